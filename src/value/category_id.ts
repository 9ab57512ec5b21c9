/**
 * The categories of a mailbox by their ids. 0 means nothing has been chosen yet; the
 * Assigned view has no label of its own on the service and is asked for as label 0.
 */
export const CategoryId = {
  none: 0,
  mine: 4,
  mentions: 13,
  all: 14,
  assigned: -1,
  unassigned: 10,
  drafts: 2,
  sent: 1,
  scheduled: 6,
  snoozed: 9,
  closed: 7,
  spam: 8,
  trash: 5,
} as const;

// A type and its values share the name, as callers write `CategoryId.closed`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type CategoryId = (typeof CategoryId)[keyof typeof CategoryId];

/** The categories with their tab names, in the order the drawer lists them. */
export const CATEGORY_TABS: readonly { tab: string; id: CategoryId }[] = [
  { tab: 'Mine', id: CategoryId.mine },
  { tab: 'Mentions', id: CategoryId.mentions },
  { tab: 'All', id: CategoryId.all },
  { tab: 'Assigned', id: CategoryId.assigned },
  { tab: 'Unassigned', id: CategoryId.unassigned },
  { tab: 'Drafts', id: CategoryId.drafts },
  { tab: 'Sent', id: CategoryId.sent },
  { tab: 'Scheduled', id: CategoryId.scheduled },
  { tab: 'Snoozed', id: CategoryId.snoozed },
  { tab: 'Closed', id: CategoryId.closed },
  { tab: 'Spam', id: CategoryId.spam },
  { tab: 'Trash', id: CategoryId.trash },
];

/** The label id that list and search requests send for a category. */
export function labelIdSent(categoryId: number): number {
  return categoryId === CategoryId.assigned ? 0 : categoryId;
}
