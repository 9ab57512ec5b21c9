/**
 * What the bulk actions of `ThreadProvider` share: the status actions by name (request, change
 * of the list, confirmation text), the tag rule and the confirmation snack bar.
 */
import type { TagRecord, ThreadId, ThreadRecord } from '../models/thread_record';
import type { ViewContext } from '../toolkit/view_context';
import type { SnoozeTimeText } from '../value/snooze_time_text';
import type { ThreadOperation } from './thread_operation';

/** A flag change names what a refusal leaves undone ("starred"); removals are never put back. */
export type StatusChange = { key: 'isStarred' | 'isRead'; value: boolean; done: string } | 'remove';

export type StatusAction = {
  /** Resolves to whether the service took it. */
  send: (operation: ThreadOperation, ids: ThreadId[], till?: SnoozeTimeText) => Promise<boolean>;
  change: StatusChange;
  /** Follows the count in the snack bar. */
  text: string;
};

export const STATUS_ACTIONS = {
  star: { send: (op, ids) => op.starThread(ids), change: { key: 'isStarred', value: true, done: 'starred' }, text: ' conversations starred' },
  unstar: { send: (op, ids) => op.unstarThread(ids), change: { key: 'isStarred', value: false, done: 'unstarred' }, text: ' conversations unstarred' },
  read: { send: (op, ids) => op.readThread(ids), change: { key: 'isRead', value: true, done: 'marked read' }, text: ' conversations read' },
  unread: { send: (op, ids) => op.unreadThread(ids), change: { key: 'isRead', value: false, done: 'marked unread' }, text: ' conversations unread' },
  archive: { send: (op, ids) => op.archiveThread(ids), change: 'remove', text: ' conversations closed' },
  restore: { send: (op, ids) => op.restoreThread(ids), change: 'remove', text: ' conversations restored' },
  trash: { send: (op, ids) => op.trashThread(ids), change: 'remove', text: ' conversations trashed' },
  snooze: { send: (op, ids, till) => op.snoozeThread(ids, till as SnoozeTimeText), change: 'remove', text: ' conversations snoozed' },
} satisfies Record<string, StatusAction>;

/** Each listed conversation still showing the refused value gets its own earlier one back. */
export function putBackFlags(threads: readonly ThreadRecord[], change: Exclude<StatusChange, 'remove'>, before: ReadonlyMap<string, boolean | undefined>): void {
  for (const thread of threads) {
    const id = String(thread.id);
    if (before.has(id) && thread[change.key] === change.value) thread[change.key] = before.get(id);
  }
}

/**
 * A conversation without tags takes the picked ones at the front, one after the other (so
 * they end up in reverse); one with tags gets them appended in order, repeats included.
 */
export function withTags(current: TagRecord[] | undefined, picked: readonly TagRecord[]): TagRecord[] {
  const tags = Array.isArray(current) ? current : [];
  const wasEmpty = tags.length === 0;
  for (const tag of picked) {
    if (wasEmpty) tags.unshift(tag);
    else tags.push(tag);
  }
  return tags;
}

export function showBulkSnack(context: ViewContext, message: string): void {
  // The theme's highlight: yellow letters on the light theme's dark bar.
  context.overlays.showSnackbar({ message, highlight: true });
}
