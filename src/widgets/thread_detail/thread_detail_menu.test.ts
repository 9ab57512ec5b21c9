/*
 * Compares the overflow menu's entries with rows written out by hand: by category, by channel in
 * front of the category's row, and for the notification copy, which takes no channel. The expected
 * rows are not built from the menu's own tables, so a moved or lost entry there fails here. Most
 * cases compare labels in order; the values that handlers act on are checked separately.
 */
import { getPopUpItems, isMailtype, notificationPopUpItems } from './thread_detail_menu';

const labels = (category: number | null, type: string) => getPopUpItems(category, type).map((entry) => entry.label);

const INBOX = ['Contact', 'Unread', 'Close', 'Add tag', 'Spam', 'Trash', 'Snooze', 'Star', 'Unstar', 'Copy Link'];
const TRASH = ['Contact', 'Unread', 'Close', 'Add tag', 'Restore', 'Spam', 'Snooze', 'Star', 'Unstar', 'Copy Link'];
/**
 * Restore takes Close's third place here; in the Trash and Spam rows it comes after Add tag.
 */
const CLOSED = ['Contact', 'Unread', 'Restore', 'Add tag', 'Spam', 'Trash', 'Snooze', 'Star', 'Unstar', 'Copy Link'];
const SPAM = ['Contact', 'Unread', 'Close', 'Add tag', 'Restore', 'Trash', 'Snooze', 'Star', 'Unstar', 'Copy Link'];
const OTHER = ['Contact', 'Unread', 'Close', 'Add tag', 'Restore', 'Spam', 'Trash', 'Snooze', 'Star', 'Unstar', 'Copy Link'];

describe('the overflow menu', () => {
  it.each([
    [2, INBOX],
    [4, INBOX],
    [10, INBOX],
    [13, INBOX],
    [14, INBOX],
    [-1, INBOX],
    [5, TRASH],
    [7, CLOSED],
    [8, SPAM],
    [1, OTHER],
    [6, OTHER],
    [9, OTHER],
    [0, OTHER],
    [null, OTHER],
  ])('in category %p offers its row', (category, row) => {
    // Neither channel adds an entry of its own, so the category's row must come back bare.
    expect(labels(category, 'facebook')).toEqual(row);
    expect(labels(category, 'twitter')).toEqual(row);
  });

  it.each([
    ['mail', ['Move']],
    ['sms', ['Saved Reply']],
    ['whatsapp', ['Saved Reply']],
    ['chat', ['Saved Reply']],
    ['facebook', []],
    ['twitterdm', []],
  ])('puts the entries of %s first', (type, first) => {
    // Category 4 has the inbox row, so whatever stands before Contact comes from the channel
    // alone.
    expect(labels(4, type)).toEqual([...first, ...INBOX]);
  });

  it('offers a live chat in Trash its saved replies and the Trash row', () => {
    expect(labels(5, 'chat')).toEqual(['Saved Reply', ...TRASH]);
  });

  it('gives each entry the value its handler runs, and a new list at every opening', () => {
    const entries = getPopUpItems(7, 'mail');
    expect(entries.map((entry) => entry.value)).toEqual(['move', 'contact', 'unread', 'restore', 'addTag', 'spam', 'trash', 'snooze', 'star', 'unstar', 'copy']);
    // Identity is compared, not content: a caller that changes its list must not alter the next
    // opening's.
    expect(getPopUpItems(7, 'mail')).not.toBe(entries);
  });

  it.each([
    ['sms', true],
    ['whatsapp', true],
    ['chat', true],
    ['mail', false],
    ['facebook', false],
    ['SMS', false],
  ])('counts %s as a channel with saved replies: %p', (type, expected) => {
    // The match is exact, case included, so "SMS" is not counted.
    expect(isMailtype(type)).toBe(expected);
  });
});

describe("the notification copy's menu", () => {
  const copyLabels = (category: unknown) => notificationPopUpItems(category).map((entry) => entry.label);
  const COPY_INBOX = ['Contact', 'Unread', 'Close', 'Spam', 'Trash', 'Snooze', 'Star', 'Unstar', 'Copy Link'];
  const COPY_OTHER = ['Contact', 'Unread', 'Close', 'Restore', 'Spam', 'Trash', 'Snooze', 'Star', 'Unstar', 'Copy Link'];

  // The copy accepts a category of any type. The text '5' is turned away by the number check,
  // while 5.5 passes it and finds no key in the map; both end in the fallback row.
  it.each<[unknown, string[]]>([
    [2, COPY_INBOX],
    [4, COPY_INBOX],
    [10, COPY_INBOX],
    [13, COPY_INBOX],
    [14, COPY_INBOX],
    [-1, COPY_INBOX],
    [7, ['Contact', 'Unread', 'Restore', 'Spam', 'Trash', 'Snooze', 'Star', 'Unstar', 'Copy Link']],
    [8, ['Contact', 'Unread', 'Close', 'Restore', 'Trash', 'Snooze', 'Star', 'Unstar', 'Copy Link']],
    [5, ['Contact', 'Unread', 'Close', 'Restore', 'Spam', 'Snooze', 'Star', 'Unstar', 'Copy Link']],
    [1, COPY_OTHER],
    [6, COPY_OTHER],
    [9, COPY_OTHER],
    [null, COPY_OTHER],
    // Compared by value: a category stored as a text matches no row.
    ['5', COPY_OTHER],
    [5.5, COPY_OTHER],
  ])('in category %p offers its row by the category alone', (category, row) => {
    expect(copyLabels(category)).toEqual(row);
  });

  it('never offers Saved Reply, Move or Add tag, and gives a new list at every opening', () => {
    // Nine of these have a row of their own; 1 and null stand for the fallback.
    for (const category of [2, 4, 5, 7, 8, 10, 13, 14, -1, 1, null]) {
      expect(copyLabels(category).filter((label) => ['Saved Reply', 'Move', 'Add tag'].includes(label))).toEqual([]);
    }
    expect(notificationPopUpItems(5)).not.toBe(notificationPopUpItems(5));
    expect(notificationPopUpItems(7).map((entry) => entry.value)).toEqual(['contact', 'unread', 'restore', 'spam', 'trash', 'snooze', 'star', 'unstar', 'copy']);
  });
});
