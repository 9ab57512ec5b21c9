import type { AssigneeRecord, TagRecord, ThreadRecord } from '../../models/thread_record';
import type { ThreadKey } from '../../models/thread_view_result';

/** The channels that draw rows; twitter and twitterdm lists show "No messages!" instead. */
export type RowChannel = 'mail' | 'sms' | 'whatsapp' | 'facebook' | 'chat';

const ROW_CHANNELS: readonly RowChannel[] = ['mail', 'sms', 'whatsapp', 'facebook', 'chat'];

export function isRowChannel(value: unknown): value is RowChannel {
  return (ROW_CHANNELS as readonly unknown[]).includes(value);
}

/** What one conversation row shows and opens with, read from its channel's record layout. */
export type RowValues = {
  title: string;
  subtitle: string;
  snippet: string;
  dateText: string;
  assignee: AssigneeRecord | null;
  isRead: boolean;
  isStarred: boolean;
  tags: TagRecord[];
  /** The key the star toggle sends and compares rows by. */
  starKey: ThreadKey;
  /** The conversation view's app-bar title. */
  openTitle: string;
  /** The SMS or WhatsApp messaging thread id, as text. */
  messagingThreadId?: string;
};

/** A record value shown as text; a missing or non-text value is the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

const objectOf = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

const assigneeOf = (value: unknown): AssigneeRecord | null => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as AssigneeRecord) : null);

/** The display name of the last "from" entry, or its address when it has no name. */
function senderName(record: ThreadRecord): string {
  const from = objectOf(objectOf(record.email).from);
  let name = '';
  for (const [address, display] of Object.entries(from)) name = typeof display === 'string' && display !== '' ? display : address;
  return name;
}

/** First and last name of the first contact, joined by one space; empty without a contact. */
export function contactName(record: ThreadRecord): string {
  const contacts = record.contact;
  if (!Array.isArray(contacts) || contacts.length === 0) return '';
  if (contacts[0] == null) return '';
  const first = objectOf(contacts[0]);
  return `${textOf(first.firstname)} ${textOf(first.lastname)}`;
}

const messagingIdOf = (record: ThreadRecord): string | undefined =>
  typeof record.thread_id === 'number' || typeof record.thread_id === 'string' ? String(record.thread_id) : undefined;

const tagsOf = (record: ThreadRecord): TagRecord[] => (Array.isArray(record.tags) ? record.tags : []);

function common(record: ThreadRecord) {
  return { isRead: record.isRead === true, isStarred: record.isStarred === true, tags: tagsOf(record) };
}

function makeThreadEmailRow(record: ThreadRecord): RowValues {
  const email = objectOf(record.email);
  const name = senderName(record);
  return {
    ...common(record),
    title: name,
    subtitle: textOf(email.originalSubject),
    snippet: textOf(email.snippet),
    dateText: textOf(email.humanFriendlyDate),
    assignee: assigneeOf(record.assignedTo),
    starKey: 'id',
    openTitle: name,
  };
}

function messagingRow(record: ThreadRecord, assignee: unknown): RowValues {
  const name = contactName(record);
  const number = textOf(record.clientNumber);
  return {
    ...common(record),
    title: name,
    subtitle: number,
    snippet: textOf(record.snippet),
    dateText: textOf(record.humanFriendlyDate),
    assignee: assigneeOf(assignee),
    starKey: 'thread_id',
    openTitle: name === '' ? number : name,
    messagingThreadId: messagingIdOf(record),
  };
}

// SMS records name their assignee "assign", WhatsApp records "assignedTo".
const makeThreadSMSRow = (record: ThreadRecord): RowValues => messagingRow(record, record.assign);
const makeThreadWhatsAppRow = (record: ThreadRecord): RowValues => messagingRow(record, record.assignedTo);

function makeThreadFacebookRow(record: ThreadRecord): RowValues {
  const email = objectOf(record.email);
  return {
    ...common(record),
    title: textOf(email.subject),
    subtitle: textOf(email.to),
    snippet: textOf(email.snippet),
    dateText: textOf(email.humanFriendlyDate),
    assignee: assigneeOf(record.assignedTo),
    starKey: 'id',
    openTitle: textOf(email.to),
  };
}

function makeThreadChatRow(record: ThreadRecord): RowValues {
  const name = textOf(record.contactName);
  return {
    ...common(record),
    title: name,
    subtitle: textOf(record.contactEmail),
    snippet: textOf(record.snippet),
    dateText: textOf(record.humanFriendlyDate),
    assignee: assigneeOf(record.assignedTo),
    starKey: 'id',
    openTitle: name === '' ? textOf(record.contactEmail) : name,
  };
}

const ROW_BUILDERS: Readonly<Record<RowChannel, (record: ThreadRecord) => RowValues>> = {
  mail: makeThreadEmailRow,
  sms: makeThreadSMSRow,
  whatsapp: makeThreadWhatsAppRow,
  facebook: makeThreadFacebookRow,
  chat: makeThreadChatRow,
};

export function rowValues(channel: RowChannel, record: ThreadRecord): RowValues {
  return ROW_BUILDERS[channel](record);
}
