/**
 * How fetched pages join the home list. The screen's `threadsById` knows every conversation
 * this screen has listed, also those that left the list since (a swipe, a bulk action, the
 * conversation view's remove): a page never brings those back, except the one conversation a
 * live reload is about, which goes on top.
 */
import type { ThreadRecord } from '../models/thread_record';
import { randomAvatarColor } from '../util/colors';

/** What the merges read and change of the home screen. */
export type MergedList = {
  threadsById: Map<string, ThreadRecord>;
  avatarColors: string[];
  readonly threadProvider: { threads: ThreadRecord[] };
};

/** The key of a conversation in `threadsById`: its "id" value as a text. */
export const idKey = (id: unknown): string => String(id);

/** Appends a page in the answer's order, leaving out conversations listed or removed before. */
export function appendPage(list: MergedList, page: readonly ThreadRecord[]): void {
  const provider = list.threadProvider;
  const listed = new Set(provider.threads.map((record) => idKey(record.id)));
  const added: ThreadRecord[] = [];
  for (const record of page) {
    const key = idKey(record.id);
    if (listed.has(key) || list.threadsById.has(key)) continue;
    listed.add(key);
    added.push(record);
    list.threadsById.set(key, record);
    list.avatarColors.push(randomAvatarColor());
  }
  if (added.length > 0) provider.threads = [...provider.threads, ...added];
}

/**
 * The reload of a live update: the fresh page's first conversation on top with its fetched
 * values, then, in the page's order, every other conversation of the page that this screen has
 * not listed before (several may have arrived before the reload answered), then the list as it
 * was. Every position of the new list draws a new colour.
 */
export function mergeFreshPage(list: MergedList, page: readonly ThreadRecord[]): void {
  if (page.length === 0) return;
  const onTop: ThreadRecord[] = [];
  const moved = new Set<string>();
  page.forEach((record, index) => {
    const key = idKey(record.id);
    if (moved.has(key) || (index > 0 && list.threadsById.has(key))) return;
    moved.add(key);
    onTop.push(record);
  });
  const next = [...onTop, ...list.threadProvider.threads.filter((record) => !moved.has(idKey(record.id)))];
  // The list's records in its order, then those that left it, which stay known.
  const known = new Map(next.map((record): [string, ThreadRecord] => [idKey(record.id), record]));
  for (const [key, record] of list.threadsById) if (!known.has(key)) known.set(key, record);
  list.threadsById = known;
  for (let i = 0; i < next.length; i += 1) list.avatarColors.push(randomAvatarColor());
  list.threadProvider.threads = next;
}
