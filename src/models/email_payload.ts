/** Recipients of an e-mail: each member's name is an address, its value the display name. */
export type EmailAddresses = Record<string, string | null>;

/**
 * The e-mail the composer hands over to be saved as a draft or sent. Keys go out in the order
 * of this type; the compose holder adds "mailboxID" last itself. "sendAt" is only ever in a
 * scheduled send, never in a draft.
 */
export type EmailPayload = {
  /** The draft saved earlier from this composer; null before the first save. */
  draftID: number | null;
  to: EmailAddresses;
  cc: EmailAddresses;
  bcc: EmailAddresses;
  html: string;
  subject: string;
  /** The e-mail being forwarded. */
  forwardOf: number | null;
  /** The e-mail being answered or forwarded; null for a new e-mail. */
  inReplyTo: number | null;
  /** Uploaded attachments and the forwarded e-mail's attachments, by id. */
  files: (number | string)[];
  replyAll: boolean;
  /** A scheduled send: the UTC moment as ISO 8601 text with milliseconds and "Z". */
  sendAt?: string;
  mailboxID?: number;
};

/** A draft has no send time. */
export type DraftPayload = Omit<EmailPayload, 'sendAt'>;

export type EmailPayloadFields = Omit<EmailPayload, 'mailboxID'>;

/** Writes the composer's fields in the order the service reads them, "sendAt" only when given. */
export function emailPayload(fields: EmailPayloadFields): EmailPayload {
  const payload: EmailPayload = {
    draftID: fields.draftID,
    to: fields.to,
    cc: fields.cc,
    bcc: fields.bcc,
    html: fields.html,
    subject: fields.subject,
    forwardOf: fields.forwardOf,
    inReplyTo: fields.inReplyTo,
    files: fields.files,
    replyAll: fields.replyAll,
  };
  if (fields.sendAt !== undefined) payload.sendAt = fields.sendAt;
  return payload;
}
