/*
 * Checks how a reloaded first page and an appended page join a list made of known records, colours
 * and visible threads. Both merges change the list they are given and return nothing, so each case
 * builds one with `screenOf`, merges into it and reads the same object back. The point that runs
 * through the cases is the difference between a record that is merely known and one that is still
 * visible.
 */
import type { ThreadRecord } from '../models/thread_record';
import { appendPage, mergeFreshPage, type MergedList } from './thread_list_merge';

const record = (id: number | string, snippet = `Snippet ${id}`): ThreadRecord => ({ id, snippet });

/** A screen that listed `listed`, of which `removed` have left the list since. */
function screenOf(listed: number[], removed: number[] = []): MergedList {
  // Map and visible list share these record objects. A removed id is absent from the visible list
  // only, which is how a merge recognises it as known.
  const records = listed.map((id) => record(id));
  return {
    threadsById: new Map(records.map((entry) => [String(entry.id), entry])),
    avatarColors: records.map(() => '#000000'),
    threadProvider: { threads: records.filter((entry) => !removed.includes(entry.id as number)) },
  };
}

const ids = (list: MergedList) => list.threadProvider.threads.map((entry) => entry.id);

describe('the reload of a live update', () => {
  // Third row traced: 11 is taken as the first entry, 2 is skipped as known, 10 and 9 are new,
  // then the old 1, 2, 3 follow.
  it.each<[string, number[], number[], (number | string)[], number[]]>([
    ['one arrival', [1, 2, 3], [], [9, 1, 2], [9, 1, 2, 3]],
    ['two arrivals before the reload answered', [1, 2, 3], [], [10, 9, 1, 2], [10, 9, 1, 2, 3]],
    ['three arrivals, one of them a listed conversation in between', [1, 2, 3], [], [11, 2, 10, 9], [11, 10, 9, 1, 2, 3]],
    ['a listed conversation first: it moves up, the arrivals follow it', [1, 2, 3], [], [3, 9, 1], [3, 9, 1, 2]],
    ['a removed conversation below the top stays out', [1, 2, 3], [2], [9, 2, 1], [9, 1, 3]],
    ['a removed conversation on top comes back, as the update is about it', [1, 2, 3], [2], [2, 1], [2, 1, 3]],
    ['an id twice in the page is listed once', [1], [], [9, 9, 8, 8], [9, 8, 1]],
    ['ids as texts and numbers are one conversation', [1, 2], [], [9, '2'], [9, 1, 2]],
  ])('%s', (_name, listed, removed, page, expected) => {
    const list = screenOf(listed, removed);
    mergeFreshPage(list, page.map((id) => record(id, `Fresh ${id}`)));
    expect(ids(list).map(Number)).toEqual(expected);
    // Keys are compared as texts, so 2 and '2' side by side would make the set shorter than the
    // list.
    expect(new Set(ids(list).map(String)).size).toBe(expected.length);
    // Every position draws a colour for the new list, as before.
    expect(list.avatarColors).toHaveLength(listed.length + expected.length);
  });

  it('puts the fetched values of the top conversation in place, and keeps the others\' records', () => {
    const list = screenOf([1, 2]);
    const before = list.threadProvider.threads[1];
    mergeFreshPage(list, [record(2, 'Fresh 2'), record(1, 'Fresh 1')]);
    expect(list.threadProvider.threads.map((entry) => entry.snippet)).toEqual(['Fresh 2', 'Snippet 1']);
    expect(list.threadsById.get('2')?.snippet).toBe('Fresh 2');
    expect(list.threadProvider.threads).not.toContain(before);
  });

  it('keeps the removed conversations known, so that a later page leaves them out too', () => {
    const list = screenOf([1, 2, 3], [2]);
    mergeFreshPage(list, [record(9)]);
    // The visible order 9, 1, 3 comes first; the removed 2 is carried over behind it.
    expect([...list.threadsById.keys()]).toEqual(['9', '1', '3', '2']);
    appendPage(list, [record(2), record(4)]);
    expect(ids(list)).toEqual([9, 1, 3, 4]);
  });

  it('an answer without conversations changes nothing', () => {
    const list = screenOf([1, 2]);
    const threads = list.threadProvider.threads;
    mergeFreshPage(list, []);
    // `toBe` compares identity: the early return must come before a new array is assigned.
    expect(list.threadProvider.threads).toBe(threads);
  });
});

describe('a page appended at the end of the list', () => {
  it('leaves out what is listed and what was removed, in the answer\'s order for the rest', () => {
    const list = screenOf([1, 2, 3], [3]);
    // 4 and 5 are new, 1 is listed, 3 is only known, and the second 4 became known a moment
    // earlier. Two colours join the three.
    appendPage(list, [record(4), record(1), record(3), record(5), record(4)]);
    expect(ids(list)).toEqual([1, 2, 4, 5]);
    expect([...list.threadsById.keys()]).toEqual(['1', '2', '3', '4', '5']);
    expect(list.avatarColors).toHaveLength(5);
  });
});
