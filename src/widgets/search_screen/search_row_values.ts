import type { ThreadRecord } from '../../models/thread_record';
import { contactName, textOf as text } from '../thread_screen/thread_row_values';

/** The channels whose search results are drawn as rows; twitter and twitterdm show none. */
export type SearchListKind = 'mail' | 'sms' | 'whatsapp' | 'facebook' | 'chat' | 'none';

/** What one search result row shows. */
export type SearchRowValues = {
  name: string;
  second: string;
  third: string;
  letter: string;
  date: string;
  isRead: boolean;
};

/** The list a mailbox type's results are drawn in; an unknown type gets the mail list. */
export function searchListKind(mailboxType: string | null | undefined): SearchListKind {
  switch (mailboxType) {
    case 'sms':
    case 'whatsapp':
    case 'facebook':
    case 'chat':
      return mailboxType;
    case 'twitter':
    case 'twitterdm':
      return 'none';
    default:
      return 'mail';
  }
}


const objectOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** The first character (a whole code point, so an emoji is not cut in half). */
const firstOf = (value: string): string => Array.from(value)[0] ?? '';

/** The sender's display name: the first entry of "from"; its address when that entry has no name. */
function mailName(record: ThreadRecord): string {
  const first = Object.entries(objectOf(objectOf(record.email).from))[0];
  if (!first) return 'Unknown';
  const [address, name] = first;
  return name === null || name === undefined ? address : text(name);
}

/** SMS and WhatsApp rows differ only in their letter. */
function messagingRow(record: ThreadRecord, letterOf: (name: string) => string): Omit<SearchRowValues, 'isRead'> {
  const name = contactName(record);
  return { name, second: text(record.clientNumber), third: text(record.snippet), letter: letterOf(name), date: text(record.humanFriendlyDate) };
}

const ROWS: Record<Exclude<SearchListKind, 'none'>, (record: ThreadRecord) => Omit<SearchRowValues, 'isRead'>> = {
  mail: (record) => {
    const email = objectOf(record.email);
    const name = mailName(record);
    return {
      name,
      second: text(email.originalSubject),
      third: text(email.snippet),
      letter: name === '' ? 'V' : firstOf(name).toUpperCase(),
      date: text(email.humanFriendlyDate),
    };
  },
  sms: (record) => messagingRow(record, (name) => (name === '' ? firstOf(String(record.id)) : firstOf(name))),
  whatsapp: (record) => messagingRow(record, (name) => (name === '' ? 'T' : firstOf(name).toUpperCase())),
  facebook: (record) => {
    const email = objectOf(record.email);
    const subject = text(email.subject);
    return { name: subject, second: text(email.to), third: text(email.snippet), letter: firstOf(subject).toUpperCase(), date: text(email.humanFriendlyDate) };
  },
  chat: (record) => {
    const name = text(record.contactName);
    return { name, second: text(record.contactEmail), third: text(record.snippet), letter: firstOf(name).toUpperCase(), date: text(record.humanFriendlyDate) };
  },
};

export function searchRowValues(kind: Exclude<SearchListKind, 'none'>, record: ThreadRecord): SearchRowValues {
  return { ...ROWS[kind](record), isRead: record.isRead === true };
}
