/*
 * Checks how a mailbox type is mapped to a result list and how a thread record becomes the five
 * texts and the read flag of a search row. Two builders supply records: one nests its texts under
 * "email", the other keeps them at the top level beside "contact", and chat cases write their
 * records inline. The tables feed these straight into the two functions, with no shared state, so
 * cases can run in any order.
 */
import type { ThreadRecord } from '../../models/thread_record';
import { searchListKind, searchRowValues, type SearchListKind } from './search_row_values';

/**
 * The two subjects differ on purpose: a mail row must show "Refund" from originalSubject, while a
 * Facebook row takes its name from subject. "extra" is spread last, so a case can replace any of
 * these email fields.
 */
const mail = (from: unknown, extra: Record<string, unknown> = {}): ThreadRecord => ({
  id: 7,
  isRead: true,
  email: { from: from as Record<string, string>, originalSubject: 'Refund', subject: 'Re: Refund', snippet: 'Hello', humanFriendlyDate: 'Tue', to: 'support@x.test', ...extra },
});

/**
 * The default id matters for SMS rows without a name, where the letter is the first character of
 * the id: 512 gives "5".
 */
const messaging = (contact: unknown, id: number | string = 512): ThreadRecord => ({
  id,
  isRead: false,
  contact: contact as ThreadRecord['contact'],
  clientNumber: '+1 555 100 2000',
  snippet: 'Is my order on its way?',
  humanFriendlyDate: '2:05 PM',
});

describe('searchListKind', () => {
  // "instagram" and null stand for the default branch, which falls back to mail; only the two
  // twitter types give "none".
  it.each<[string | null, SearchListKind]>([
    ['mail', 'mail'],
    ['sms', 'sms'],
    ['whatsapp', 'whatsapp'],
    ['facebook', 'facebook'],
    ['chat', 'chat'],
    ['twitter', 'none'],
    ['twitterdm', 'none'],
    ['instagram', 'mail'],
    [null, 'mail'],
  ])('%s results go to the %s list', (type, kind) => {
    expect(searchListKind(type)).toBe(kind);
  });
});

describe('searchRowValues', () => {
  // The expected tuple is name, second, third, letter, date. The letter rules differ by kind: SMS
  // keeps the case ("mei" gives "m") while WhatsApp uppercases it ("M"). A mail name of "" gives
  // "V", but a missing "from" gives "Unknown" and so "U", and a null name falls back to the
  // address.
  it.each<[string, Exclude<SearchListKind, 'none'>, ThreadRecord, [string, string, string, string, string]]>([
    ['a mail sender', 'mail', mail({ 'ana@x.test': 'ana Lee', 'bo@x.test': 'Bo' }), ['ana Lee', 'Refund', 'Hello', 'A', 'Tue']],
    ['an empty "from" map', 'mail', mail({}), ['Unknown', 'Refund', 'Hello', 'U', 'Tue']],
    ['no "from" map', 'mail', { id: 1, email: { originalSubject: 'Hi' } }, ['Unknown', 'Hi', '', 'U', '']],
    ['a sender named ""', 'mail', mail({ 'ana@x.test': '' }), ['', 'Refund', 'Hello', 'V', 'Tue']],
    ['a one-letter sender', 'mail', mail({ 'q@x.test': 'q' }), ['q', 'Refund', 'Hello', 'Q', 'Tue']],
    ['a sender without a name', 'mail', mail({ 'ana@x.test': null }), ['ana@x.test', 'Refund', 'Hello', 'A', 'Tue']],
    ['an SMS contact', 'sms', messaging([{ firstname: 'mei', lastname: 'Tanaka' }]), ['mei Tanaka', '+1 555 100 2000', 'Is my order on its way?', 'm', '2:05 PM']],
    ['an SMS without contacts', 'sms', messaging([], 512), ['', '+1 555 100 2000', 'Is my order on its way?', '5', '2:05 PM']],
    ['an SMS with a text id', 'sms', messaging(undefined, 'x-9'), ['', '+1 555 100 2000', 'Is my order on its way?', 'x', '2:05 PM']],
    ['a WhatsApp contact', 'whatsapp', messaging([{ firstname: 'mei', lastname: 'Tanaka' }]), ['mei Tanaka', '+1 555 100 2000', 'Is my order on its way?', 'M', '2:05 PM']],
    ['a WhatsApp without contacts', 'whatsapp', messaging([]), ['', '+1 555 100 2000', 'Is my order on its way?', 'T', '2:05 PM']],
    ['a Facebook conversation', 'facebook', mail({}, { subject: 'olivia Kim', to: 'Facebook Page' }), ['olivia Kim', 'Facebook Page', 'Hello', 'O', 'Tue']],
    ['a chat', 'chat', { id: 3, contactName: 'émile', contactEmail: 'e@x.test', snippet: 'Hi', humanFriendlyDate: 'Mon' }, ['émile', 'e@x.test', 'Hi', 'É', 'Mon']],
    ['an anonymous chat', 'chat', { id: 3, contactName: '', contactEmail: '', snippet: 'Hi' }, ['', '', 'Hi', '', '']],
    ['a name that starts with an emoji', 'chat', { id: 3, contactName: '🙂 Ana' }, ['🙂 Ana', '', '', '🙂', '']],
  ])('%s', (_case, kind, record, [name, second, third, letter, date]) => {
    // Comparing the whole object also catches an extra or missing field. Records without isRead
    // must come out as false.
    expect(searchRowValues(kind, record)).toEqual({ name, second, third, letter, date, isRead: record.isRead === true });
  });

  // Only the boolean true counts as read; the string "true" does not.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [undefined, false],
  ])('"isRead" %p reads as %p', (isRead, read) => {
    expect(searchRowValues('chat', { id: 1, isRead: isRead as boolean }).isRead).toBe(read);
  });
});
