/*
 * Checks how rowValues turns raw conversation records into the texts, flags and keys of a list
 * row. The first table pairs a channel with a record in its layout and the part of the result that
 * must match. The tests after it vary a single field, such as the sender map or the contact list,
 * to pin the fallbacks, and the last one gives each channel a record holding only an id.
 */
import type { ThreadRecord } from '../../models/thread_record';
import { rowValues, type RowChannel, type RowValues } from './thread_row_values';

/**
 * The sms and whatsapp records carry both people, one under assign and one under assignedTo, so
 * the two must differ to show which field was read: sms expects OMAR, whatsapp DANA.
 */
const DANA = { firstname: 'Dana', lastname: 'Demo', avatarUrl: null, avatarTag: 'blue' };
const OMAR = { firstname: 'Omar', lastname: 'Okafor', avatarUrl: null, avatarTag: 'green' };
const BILLING = { id: 1101, name: 'Billing', color: '#f44336' };

/** One record per channel in the layout its list endpoint sends. */
const FIXTURES: [RowChannel, ThreadRecord, Partial<RowValues>][] = [
  [
    'mail',
    {
      id: 110001,
      isRead: false,
      isStarred: true,
      tags: [BILLING],
      assignedTo: DANA,
      email: { from: { 'olivia@north.example': 'Olivia Johnson' }, originalSubject: 'Invoice', subject: 'Re: Invoice', snippet: 'Hello', humanFriendlyDate: '2:05 PM' },
    },
    { title: 'Olivia Johnson', subtitle: 'Invoice', snippet: 'Hello', dateText: '2:05 PM', assignee: DANA, isRead: false, isStarred: true, tags: [BILLING], starKey: 'id', openTitle: 'Olivia Johnson' },
  ],
  [
    'sms',
    { id: 120001, thread_id: 620001, isRead: true, assign: OMAR, assignedTo: DANA, contact: [{ firstname: 'Liam', lastname: 'Rossi' }], clientNumber: '+1 555 100 2000', snippet: 'On my way', humanFriendlyDate: 'Tue' },
    { title: 'Liam Rossi', subtitle: '+1 555 100 2000', snippet: 'On my way', dateText: 'Tue', assignee: OMAR, isRead: true, isStarred: false, tags: [], starKey: 'thread_id', openTitle: 'Liam Rossi', messagingThreadId: '620001' },
  ],
  [
    'whatsapp',
    { id: 130001, thread_id: '830001', assign: OMAR, assignedTo: DANA, contact: [{ lastname: 'Kim' }], clientNumber: '+1 555 300 4000', snippet: 'Hi', humanFriendlyDate: 'May 3' },
    { title: ' Kim', subtitle: '+1 555 300 4000', assignee: DANA, starKey: 'thread_id', openTitle: ' Kim', messagingThreadId: '830001' },
  ],
  [
    'facebook',
    { id: 140001, assignedTo: null, email: { subject: 'Ava Silva', to: 'Facebook Page', snippet: 'Is it open?', humanFriendlyDate: 'Mon' } },
    { title: 'Ava Silva', subtitle: 'Facebook Page', snippet: 'Is it open?', dateText: 'Mon', assignee: null, starKey: 'id', openTitle: 'Facebook Page' },
  ],
  [
    'chat',
    { id: 150001, assignedTo: DANA, contactName: 'Mei Tanaka', contactEmail: 'mei@example.test', snippet: 'Pricing?', humanFriendlyDate: '9:00 AM' },
    { title: 'Mei Tanaka', subtitle: 'mei@example.test', snippet: 'Pricing?', dateText: '9:00 AM', assignee: DANA, starKey: 'id', openTitle: 'Mei Tanaka' },
  ],
];

describe('conversation rows by channel', () => {
  it.each(FIXTURES)('a %s row reads its own record layout', (channel, record, expected) => {
    // The match is partial: a value missing from a table entry, such as the whatsapp snippet, is
    // not checked.
    expect(rowValues(channel, record)).toEqual(expect.objectContaining(expected));
  });

  it.each<[string, Record<string, string | null>, string]>([
    ['an address without a name', { 'a@x.test': null }, 'a@x.test'],
    ['an address with an empty name', { 'a@x.test': '' }, 'a@x.test'],
    ['a named address', { 'a@x.test': 'Ann' }, 'Ann'],
    ['two entries: the second decides', { 'a@x.test': 'Ann', 'b@x.test': null }, 'b@x.test'],
    ['no entry', {}, ''],
  ])('a mail sender of %s', (_name, from, title) => {
    expect(rowValues('mail', { id: 1, email: { from } }).title).toBe(title);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['empty', []],
    ['a missing first entry', [null]],
  ])('an sms contact list that is %s gives the empty name and opens with the number', (_name, contact) => {
    // The title must be truly empty here. Joining two missing names would give a single space, and
    // openTitle falls back to the number only when the name equals ''.
    const values = rowValues('sms', { id: 1, thread_id: 9, contact: contact as ThreadRecord['contact'], clientNumber: '+1 555' });
    expect(values.title).toBe('');
    expect(values.openTitle).toBe('+1 555');
  });

  it('a chat record without a name opens with its e-mail address', () => {
    expect(rowValues('chat', { id: 1, contactEmail: 'v@x.test' }).openTitle).toBe('v@x.test');
  });

  it.each(['mail', 'sms', 'whatsapp', 'facebook', 'chat'] as const)('a bare %s record shows empty texts, unread and unstarred', (channel) => {
    // The flags are true only for a literal true in the record, so a missing isRead counts as
    // unread.
    expect(rowValues(channel, { id: 5 })).toEqual(
      expect.objectContaining({ title: '', subtitle: '', snippet: '', dateText: '', assignee: null, isRead: false, isStarred: false, tags: [] }),
    );
  });
});
