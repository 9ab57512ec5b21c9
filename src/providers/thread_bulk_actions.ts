/**
 * What the bulk actions of `ThreadProvider` share: the status actions by name (request, change
 * of the list, confirmation and refusal texts), the tag rule and the confirmation snack bar.
 */
import type { TagRecord, ThreadId } from '../models/thread_record';
import type { ViewContext } from '../toolkit/view_context';
import type { SnoozeTimeText } from '../value/snooze_time_text';
import type { ThreadOperation } from './thread_operation';

/** What a taken action does to the listed rows: sets a flag, or takes them out. */
export type StatusChange = { key: 'isStarred' | 'isRead'; value: boolean } | 'remove';

export type StatusAction = {
  /** Resolves to whether the service took it. */
  send: (operation: ThreadOperation, ids: ThreadId[], till?: SnoozeTimeText) => Promise<boolean>;
  change: StatusChange;
  /** Follows the count in the snack bar. */
  text: string;
  /** What a refusal leaves undone, as "… could not be starred". */
  done: string;
};

export const STATUS_ACTIONS = {
  star: { send: (op, ids) => op.starThread(ids), change: { key: 'isStarred', value: true }, text: ' conversations starred', done: 'starred' },
  unstar: { send: (op, ids) => op.unstarThread(ids), change: { key: 'isStarred', value: false }, text: ' conversations unstarred', done: 'unstarred' },
  read: { send: (op, ids) => op.readThread(ids), change: { key: 'isRead', value: true }, text: ' conversations read', done: 'marked read' },
  unread: { send: (op, ids) => op.unreadThread(ids), change: { key: 'isRead', value: false }, text: ' conversations unread', done: 'marked unread' },
  archive: { send: (op, ids) => op.archiveThread(ids), change: 'remove', text: ' conversations closed', done: 'closed' },
  restore: { send: (op, ids) => op.restoreThread(ids), change: 'remove', text: ' conversations restored', done: 'restored' },
  trash: { send: (op, ids) => op.trashThread(ids), change: 'remove', text: ' conversations trashed', done: 'moved to the trash' },
  snooze: { send: (op, ids, till) => op.snoozeThread(ids, till as SnoozeTimeText), change: 'remove', text: ' conversations snoozed', done: 'snoozed' },
} satisfies Record<string, StatusAction>;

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
