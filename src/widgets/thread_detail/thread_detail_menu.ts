/**
 * The entries of the conversation view's overflow menu, by the category the agent works in
 * and the conversation's channel.
 */
import { CategoryId } from '../../value/category_id';

export type MenuValue =
  | 'savedReply'
  | 'move'
  | 'contact'
  | 'unread'
  | 'archive'
  | 'addTag'
  | 'restore'
  | 'spam'
  | 'trash'
  | 'snooze'
  | 'star'
  | 'unstar'
  | 'copy';

export type MenuEntry = { label: string; value: MenuValue };

export const MENU_LABELS: Readonly<Record<MenuValue, string>> = {
  savedReply: 'Saved Reply',
  move: 'Move',
  contact: 'Contact',
  unread: 'Unread',
  archive: 'Close',
  addTag: 'Add tag',
  restore: 'Restore',
  spam: 'Spam',
  trash: 'Trash',
  snooze: 'Snooze',
  star: 'Star',
  unstar: 'Unstar',
  copy: 'Copy Link',
};

const INBOX_ROW: readonly MenuValue[] = ['contact', 'unread', 'archive', 'addTag', 'spam', 'trash', 'snooze', 'star', 'unstar', 'copy'];

/** Each category's entries; categories not listed (Sent, Scheduled, Snoozed, none yet) get `OTHER_ROW`. */
const CATEGORY_ROWS: ReadonlyMap<number, readonly MenuValue[]> = new Map([
  [CategoryId.drafts, INBOX_ROW],
  [CategoryId.mine, INBOX_ROW],
  [CategoryId.unassigned, INBOX_ROW],
  [CategoryId.mentions, INBOX_ROW],
  [CategoryId.all, INBOX_ROW],
  [CategoryId.assigned, INBOX_ROW],
  [CategoryId.trash, ['contact', 'unread', 'archive', 'addTag', 'restore', 'spam', 'snooze', 'star', 'unstar', 'copy']],
  [CategoryId.closed, ['contact', 'unread', 'restore', 'addTag', 'spam', 'trash', 'snooze', 'star', 'unstar', 'copy']],
  [CategoryId.spam, ['contact', 'unread', 'archive', 'addTag', 'restore', 'trash', 'snooze', 'star', 'unstar', 'copy']],
]);

const OTHER_ROW: readonly MenuValue[] = ['contact', 'unread', 'archive', 'addTag', 'restore', 'spam', 'trash', 'snooze', 'star', 'unstar', 'copy'];

/** The channels whose conversations take saved replies from the menu ("mail" is not one). */
export function isMailtype(mailboxType: string): boolean {
  return mailboxType === 'sms' || mailboxType === 'whatsapp' || mailboxType === 'chat';
}

/** The entries of a category's row; a category compares by value, so only a number can match one. */
function categoryRow(categoryId: unknown): readonly MenuValue[] {
  return (typeof categoryId === 'number' ? CATEGORY_ROWS.get(categoryId) : undefined) ?? OTHER_ROW;
}

const entriesOf = (values: readonly MenuValue[]): MenuEntry[] => values.map((value) => ({ label: MENU_LABELS[value], value }));

/** A new list of entries each time the menu opens; a category not read yet counts as none. */
export function getPopUpItems(categoryId: number | null, mailboxType: string): MenuEntry[] {
  const values: MenuValue[] = [];
  if (isMailtype(mailboxType)) values.push('savedReply');
  if (mailboxType === 'mail') values.push('move');
  values.push(...categoryRow(categoryId));
  return entriesOf(values);
}

/**
 * The notification copy's menu, by the category alone: the category's row without "Add tag",
 * and never Saved Reply or Move. The stored category is taken as it stands, of any kind.
 */
export function notificationPopUpItems(categoryId: unknown): MenuEntry[] {
  return entriesOf(categoryRow(categoryId).filter((value) => value !== 'addTag'));
}
