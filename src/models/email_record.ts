import type { EmailAddresses } from './email_payload';

/**
 * One e-mail as the e-mail data request returns it ("data" → "email"): kept as decoded and read
 * by key, like the conversation records.
 */
export type EmailRecord = {
  [key: string]: unknown;
  from?: EmailAddresses;
  to?: EmailAddresses;
  cc?: EmailAddresses;
  bcc?: EmailAddresses;
  /** When present, a reply goes to these addresses. */
  reply_to?: EmailAddresses | null;
  subject?: string;
  html?: string;
  /** The sent time as the quote line of a reply or forward shows it. */
  vqTime?: string;
  /** 0 makes a reply address "from", any other label "to". */
  labelID?: number;
  /** Each "id" is carried over into "files" when forwarding. */
  attachments?: { [key: string]: unknown; id?: number | string }[];
};

/** The decoded e-mail data answer. */
export type EmailDataResponse = { [key: string]: unknown; data?: { [key: string]: unknown; email?: EmailRecord } };
