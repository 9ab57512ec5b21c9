/**
 * The provider of an SMS mailbox as the service names it ("twilio", "sms" ...): the path
 * segment of its send and schedule endpoints.
 */
export type MailboxSubtype = string;

const PATH_SEGMENT = /^[A-Za-z0-9_-]+$/;

/**
 * The subtype as one path segment. It comes from the service, so anything that could leave
 * the segment (a slash, a dot, "?", "%", a blank) is refused rather than sent somewhere else.
 */
export function smsProviderSegment(subtype: MailboxSubtype): string {
  if (!PATH_SEGMENT.test(subtype)) throw new Error(`The mailbox subtype ${JSON.stringify(subtype)} is not a provider this app can send through`);
  return subtype;
}
