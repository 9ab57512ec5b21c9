/*
 * Checks the ordered set of picked conversation ids, then the tolerant reading of a list answer.
 * The selection cases each build their own `ThreadSelection` and compare `ids()` after a run of
 * calls, since both the content and the order matter. The reading cases pass well-formed and
 * malformed answers through one function and compare the whole reading, so an unexpected flag
 * fails as well as a wrong list.
 */
import { readThreadListResponse } from './thread_record';
import { ThreadSelection } from './thread_selection';

describe('ThreadSelection', () => {
  it('keeps the order of selection, numeric ids included', () => {
    const selection = new ThreadSelection();
    // Numbers and a text are mixed out of numeric order on purpose: keys of a plain object would
    // come back as 1, 2, 10, 30, 'b'.
    for (const id of [30, 'b', 2, 10, 1]) selection.add(id);
    expect(selection.ids()).toEqual([30, 'b', 2, 10, 1]);
    expect([...selection]).toEqual([30, 'b', 2, 10, 1]);
    expect(selection.size).toBe(5);
  });

  it('compares ids by value: 42 and "42" are one conversation, the first form is kept', () => {
    const selection = new ThreadSelection();
    selection.add(42);
    selection.add('42');
    selection.add(7);
    expect(selection.ids()).toEqual([42, 7]);
    expect(selection.has('42')).toBe(true);
    // Deleting by the text form removes the entry that was stored as the number 42, because both
    // give the key "42".
    expect(selection.delete('42')).toBe(true);
    expect(selection.ids()).toEqual([7]);
  });

  it('re-adding an id keeps its place; toggling removes it and adds it at the end', () => {
    const selection = new ThreadSelection();
    [1, 2, 3].forEach((id) => selection.add(id));
    selection.add(1);
    expect(selection.ids()).toEqual([1, 2, 3]);
    // The first toggle removes 1 and leaves [2, 3]; the second adds it again, now behind the
    // others.
    expect(selection.toggle(1)).toBe(false);
    expect(selection.toggle(1)).toBe(true);
    expect(selection.ids()).toEqual([2, 3, 1]);
  });

  it('hands out copies of its ids, and clears', () => {
    const selection = new ThreadSelection();
    selection.add(1);
    const ids = selection.ids();
    // Changing the returned array must not reach the selection, so 99 may not appear in the next
    // `ids()`.
    ids.push(99);
    expect(selection.ids()).toEqual([1]);
    selection.clear();
    expect([selection.isEmpty, selection.size, selection.ids()]).toEqual([true, 0, []]);
  });
});

describe('readThreadListResponse', () => {
  const page = [{ id: 1 }, { id: 2 }];
  // "invalidToken" counts only as the boolean true together with the status "error"; a missing
  // list reads as null, while an empty one stays [].
  it.each([
    ['a page', { status: 'success', data: { threads: page } }, { isError: false, invalidToken: false, threads: page }],
    ['an invalid token', { status: 'error', data: { invalidToken: true } }, { isError: true, invalidToken: true, threads: null }],
    ['"invalidToken" without an error', { status: 'success', data: { invalidToken: true, threads: [] } }, { isError: false, invalidToken: false, threads: [] }],
    ['an error with a truthy non-boolean', { status: 'error', data: { invalidToken: 'yes' } }, { isError: true, invalidToken: false, threads: null }],
    ['no "data"', { status: 'success' }, { isError: false, invalidToken: false, threads: null }],
    ['"data" as a list', { data: [page] }, { isError: false, invalidToken: false, threads: null }],
    ['"threads" not a list', { data: { threads: 'none' } }, { isError: false, invalidToken: false, threads: null }],
    ['entries that are not records', { data: { threads: [null, 3, 'x', [1], { id: 5 }] } }, { isError: false, invalidToken: false, threads: [{ id: 5 }] }],
    ['null', null, { isError: false, invalidToken: false, threads: null }],
    ['a number', 42, { isError: false, invalidToken: false, threads: null }],
  ])('reads %s without throwing', (_name, answer, reading) => {
    expect(readThreadListResponse(answer)).toEqual(reading);
  });

  it('hands out the very records of the answer, so changes reach the list', () => {
    const answer = { data: { threads: [{ id: 1, isRead: false }] } };
    // Filtering makes a new array but keeps the same record objects, which is what lets a flag
    // written through the reading show in the answer.
    readThreadListResponse(answer).threads![0].isRead = true;
    expect(answer.data.threads[0].isRead).toBe(true);
  });
});
