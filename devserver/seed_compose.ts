/**
 * What the compose endpoints keep: signatures, sender addresses, and every draft, e-mail and
 * text message the app saved, sent or scheduled (tests read them back from here). Lives in
 * `state.extra`, made on first use.
 */
import type { ServiceState } from './state';
import { stateSlot } from './state_slot';

export type StoredEmail = {
  emailID: number;
  mailboxID: number;
  /** The decoded request body, as the app sent it. */
  payload: Record<string, unknown>;
};

export type StoredMessage = {
  messageID: number;
  /** The provider segment of the path: "twilio", "sms", "whatsapp" ... */
  provider: string;
  mailboxID: number;
  /** The decoded request body, as the app sent it. */
  body: Record<string, unknown>;
};

export type ClosedNumber = { path: string; mailboxID: number; number: string; mailboxType: string; closed: number[] };

export type ComposeStore = {
  /** The demo agent's signature HTML by mailbox; a mailbox without one answers null. */
  signatures: Map<number, string>;
  fromAddresses: Map<number, { email: string; name: string }[]>;
  drafts: Map<number, StoredEmail>;
  sentEmails: StoredEmail[];
  scheduledEmails: StoredEmail[];
  sentMessages: StoredMessage[];
  scheduledMessages: StoredMessage[];
  closedNumbers: ClosedNumber[];
  nextId: number;
};

/** The e-mail id of a seeded conversation's latest e-mail (and of a seeded draft). */
export const EMAIL_ID_OFFSET = 1_000_000;

/** The SMS providers the service sends through: the subtypes of SMS mailboxes. */
export const SMS_PROVIDERS = ['twilio', 'sms', 'telnyx'] as const;

export function composeStore(state: ServiceState): ComposeStore {
  return stateSlot<ComposeStore>(state, 'compose', () => ({
    signatures: new Map([
      [11, '<p>Best regards,<br>Dana Demo<br><b>Velloran Support</b></p>'],
      [18, '<p>Dana Demo, Velloran</p>'],
    ]),
    fromAddresses: new Map([
      [
        11,
        [
          { email: 'support@demo.velloran.test', name: 'Velloran Support' },
          { email: 'dana@demo.velloran.test', name: 'Dana Demo' },
        ],
      ],
      [18, [{ email: 'large-inbox@demo.velloran.test', name: 'Large Inbox' }]],
    ]),
    drafts: new Map(),
    sentEmails: [],
    scheduledEmails: [],
    sentMessages: [],
    scheduledMessages: [],
    closedNumbers: [],
    nextId: 2_000_001,
  }));
}
