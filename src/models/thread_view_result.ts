import type { ThreadId, ThreadRecord } from './thread_record';

/**
 * What the conversation view hands back when it closes (and what a star toggle builds for
 * itself): which conversation, its read state, whether it left the list, and its star.
 * "remove" is absent after Back, "star" only after Star or Unstar.
 */
export type ThreadViewResult = {
  threadID: ThreadId;
  read: boolean;
  remove?: boolean;
  star?: boolean;
};

/** The record key a result is compared with: "id", or "thread_id" for SMS and WhatsApp star toggles. */
export type ThreadKey = 'id' | 'thread_id';

const isThreadId = (value: unknown): value is ThreadId => typeof value === 'number' || typeof value === 'string';

/**
 * A popped route value read as a result; anything else (no value, a system back gesture, a
 * malformed map) is null and leaves the list as it is.
 */
export function readThreadViewResult(value: unknown): ThreadViewResult | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const map = value as Record<string, unknown>;
  if (!isThreadId(map.threadID) || typeof map.read !== 'boolean') return null;
  const result: ThreadViewResult = { threadID: map.threadID, read: map.read };
  if (typeof map.remove === 'boolean') result.remove = map.remove;
  if (typeof map.star === 'boolean') result.star = map.star;
  return result;
}

/** Ids compare by value: the service writes some ids as numbers in one answer and as texts in another. */
export function sameThreadId(a: unknown, b: unknown): boolean {
  return isThreadId(a) && isThreadId(b) && String(a) === String(b);
}

/**
 * The list after the result: every row whose key equals "threadID" takes the read flag and,
 * when given, the star, as a new record (so only that row redraws); with "remove" it leaves
 * the list. Null when no row matched, so the caller knows nothing changed.
 */
export function applyThreadViewResult(threads: readonly ThreadRecord[], result: ThreadViewResult, key: ThreadKey = 'id'): ThreadRecord[] | null {
  let changed = false;
  const next: ThreadRecord[] = [];
  for (const row of threads) {
    if (!sameThreadId(row[key], result.threadID)) {
      next.push(row);
      continue;
    }
    changed = true;
    if (result.remove === true) continue;
    const updated: ThreadRecord = { ...row, isRead: result.read };
    if (result.star !== undefined) updated.isStarred = result.star;
    next.push(updated);
  }
  return changed ? next : null;
}
