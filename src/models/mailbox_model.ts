/* eslint-disable @typescript-eslint/no-empty-object-type --
 * each model's fields are declared by its field table, merged into the class's instance type. */
import type { JsonObject } from './json_fields';
import { modelClass, readFields, type FieldsOf } from './value_model';

/** The mailbox list answer of "api/mailboxes.php", as the service writes it. */

const STATS_FIELDS = {
  mine: 'any',
  unassigned: 'any',
  assigned: 'any',
  drafts: 'any',
  inbox: 'any',
  starred: 'any',
  snoozed: 'any',
  mentions: 'any',
  discussions: 'any',
} as const;

/** A mailbox's counts per folder; the service sends numbers or texts, kept as they came. */
export interface Stats extends FieldsOf<typeof STATS_FIELDS> {}
export class Stats extends modelClass(STATS_FIELDS) {
  static fromJson = (json: JsonObject): Stats => new Stats(readFields(STATS_FIELDS, json));
}

const MAILBOX_FIELDS = {
  id: 'int',
  displayName: 'text',
  internalAddress: 'text',
  externalAddress: 'text',
  isVerified: 'bool',
  type: 'text',
  subtype: 'text',
  twoWaySyncType: 'int',
  outgoingDisplayStatus: 'int',
  replyAsAlias: 'bool',
  showTicketNumber: 'bool',
  isPersonal: 'bool',
  autoBcc: 'text',
  connectedHc: 'int',
  openTracking: 'bool',
  spamFilter: 'bool',
  autoTaggingEnabled: 'bool',
  reassignment: 'text',
  autoAssignment: 'text',
  assignmentOnReply: 'int',
  preference: 'text',
  ownedBy: 'any',
  userAssignmentCount: 'any',
  allUnassignedAssigned: 'text',
  // These four are texts of the mailbox's settings, not the counts of `stats`.
  mine: 'text',
  mentions: 'text',
  starred: 'text',
  tags: 'text',
  autoReply: 'text',
  stats: { object: Stats },
  incomingApi: 'text',
} as const;

/** One mailbox of the signed-in agent with its settings and counts. */
export interface Mailbox extends FieldsOf<typeof MAILBOX_FIELDS> {}
export class Mailbox extends modelClass(MAILBOX_FIELDS) {
  static fromJson = (json: JsonObject): Mailbox => new Mailbox(readFields(MAILBOX_FIELDS, json));
}

const MAILBOX_DATA_FIELDS = {
  mailboxes: { list: Mailbox },
  mailboxCount: 'int',
  allowedMailboxes: 'int',
  aliasCount: 'int',
  defaultView: 'text',
  unified: 'any',
} as const;

/** The "data" object of the answer; `mailboxes` is a read-only list. */
export interface MailboxData extends FieldsOf<typeof MAILBOX_DATA_FIELDS> {}
export class MailboxData extends modelClass(MAILBOX_DATA_FIELDS) {
  static fromJson = (json: JsonObject): MailboxData => new MailboxData(readFields(MAILBOX_DATA_FIELDS, json));
}

const MAILBOX_MODEL_FIELDS = {
  status: 'text',
  data: { object: MailboxData },
  message: 'any',
} as const;

export interface MailboxModel extends FieldsOf<typeof MAILBOX_MODEL_FIELDS> {}
export class MailboxModel extends modelClass(MAILBOX_MODEL_FIELDS) {
  /** Reads the whole answer; any member of the wrong kind fails it with a `JsonFormatError`. */
  static fromJson = (json: JsonObject): MailboxModel => new MailboxModel(readFields(MAILBOX_MODEL_FIELDS, json));
}
