/*
 * Checks how the value handed back by the conversation view is read, and how it then changes the
 * thread list. The applying cases compare both the content and the object identity of the rows,
 * because an untouched row must stay the same object while a changed one must be new. The reading
 * cases cover values that give null and the flags that are carried over.
 */
import type { ThreadRecord } from './thread_record';
import { applyThreadViewResult, readThreadViewResult, type ThreadViewResult } from './thread_view_result';

/**
 * A function rather than a constant: each call builds new records, so a later `list()` can serve
 * as the untouched original in a comparison.
 */
const list = (): ThreadRecord[] => [
  { id: 1, thread_id: 501, isRead: false, isStarred: false },
  { id: 2, thread_id: 502, isRead: false, isStarred: true },
  { id: 3, thread_id: 503, isRead: true, isStarred: false },
];

describe('applying a conversation view result', () => {
  it.each<[string, ThreadViewResult, Partial<ThreadRecord>[]]>([
    ['Back marks it read only', { threadID: 2, read: true }, [{ id: 1 }, { id: 2, isRead: true, isStarred: true }, { id: 3 }]],
    ['a removal takes the row out', { threadID: 2, read: true, remove: true }, [{ id: 1 }, { id: 3 }]],
    ['Unread clears the read flag', { threadID: 3, read: false, remove: false }, [{ id: 1 }, { id: 2 }, { id: 3, isRead: false }]],
    ['Star sets the star', { threadID: 1, read: true, remove: false, star: true }, [{ id: 1, isRead: true, isStarred: true }, { id: 2 }, { id: 3 }]],
    ['Unstar clears the star', { threadID: 2, read: true, remove: false, star: false }, [{ id: 1 }, { id: 2, isStarred: false }, { id: 3 }]],
  ])('%s', (_name, result, expected) => {
    const threads = list();
    const next = applyThreadViewResult(threads, result);
    // The rows are matched on part of their keys, but `toEqual` also compares the length, so a row
    // that should have been removed fails here.
    expect(next).toEqual(expected.map((fields) => expect.objectContaining(fields)));
    // The list and the untouched records are kept; only the changed row is a new object.
    expect(threads).toEqual(list());
    // After a removal no row with the result's id is left, so each remaining row takes the `else`
    // branch and must be the old object.
    next?.forEach((row) => {
      const before = threads.find((old) => old.id === row.id);
      if (row.id === result.threadID) expect(row).not.toBe(before);
      else expect(row).toBe(before);
    });
  });

  it('compares by the given key, by value', () => {
    // The text '503' matches the number 503 under "thread_id"; under the default key "id" it would
    // match no row and give null.
    const next = applyThreadViewResult(list(), { threadID: '503', read: true, remove: false, star: true }, 'thread_id');
    expect(next?.[2]).toEqual({ id: 3, thread_id: 503, isRead: true, isStarred: true });
  });

  it('changes every row with that key, and nothing when none matches', () => {
    const doubled: ThreadRecord[] = [{ id: 7, isStarred: false }, { id: 8 }, { id: 7, isStarred: false }];
    // Both rows with id 7 get the star; row 8 never had the key, hence undefined in the middle.
    expect(applyThreadViewResult(doubled, { threadID: 7, read: true, star: true })?.map((row) => row.isStarred)).toEqual([true, undefined, true]);
    expect(applyThreadViewResult(list(), { threadID: 99, read: true, remove: true })).toBeNull();
  });
});

describe('reading a popped value', () => {
  it.each([
    ['no value', undefined],
    ['a text', 'done'],
    ['a list', [1]],
    ['no thread id', { read: true }],
    ['a read flag that is not a bool', { threadID: 1, read: 'yes' }],
  ])('%s gives no result', (_name, value) => {
    expect(readThreadViewResult(value)).toBeNull();
  });

  it('keeps the flags the view set, and only those', () => {
    expect(readThreadViewResult({ threadID: 4, read: true })).toEqual({ threadID: 4, read: true });
    // The id keeps the form it came in, here a text, and the unknown key "other" is dropped.
    expect(readThreadViewResult({ threadID: '4', read: true, remove: false, star: true, other: 1 })).toEqual({ threadID: '4', read: true, remove: false, star: true });
  });
});
