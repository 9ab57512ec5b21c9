import { getPopUpItems, isMailtype } from './thread_detail_menu';

const labels = (category: number | null, type: string) => getPopUpItems(category, type).map((entry) => entry.label);

const INBOX = ['Contact', 'Unread', 'Close', 'Add tag', 'Spam', 'Trash', 'Snooze', 'Star', 'Unstar', 'Copy Link'];
const TRASH = ['Contact', 'Unread', 'Close', 'Add tag', 'Restore', 'Spam', 'Snooze', 'Star', 'Unstar', 'Copy Link'];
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
    expect(labels(4, type)).toEqual([...first, ...INBOX]);
  });

  it('offers a live chat in Trash its saved replies and the Trash row', () => {
    expect(labels(5, 'chat')).toEqual(['Saved Reply', ...TRASH]);
  });

  it('gives each entry the value its handler runs, and a new list at every opening', () => {
    const entries = getPopUpItems(7, 'mail');
    expect(entries.map((entry) => entry.value)).toEqual(['move', 'contact', 'unread', 'restore', 'addTag', 'spam', 'trash', 'snooze', 'star', 'unstar', 'copy']);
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
    expect(isMailtype(type)).toBe(expected);
  });
});
