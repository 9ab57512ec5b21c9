/**
 * The channels a mailbox can carry, in the order requests compare them: the first equal
 * value picks a request's path and body.
 */
const MAILBOX_TYPES = ['mail', 'sms', 'whatsapp', 'facebook', 'chat', 'twitter', 'twitterdm'] as const;

export type MailboxType = (typeof MAILBOX_TYPES)[number];

const KNOWN: ReadonlySet<unknown> = new Set<unknown>(MAILBOX_TYPES);

/** Exact, case-sensitive match: "Mail" or "instagram" is no mailbox type. */
export function isMailboxType(value: unknown): value is MailboxType {
  return KNOWN.has(value);
}
