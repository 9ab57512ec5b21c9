import { ATTACHMENT_LIMIT_BYTES } from './compose_attachments';

/** The alerts that keep an e-mail from going out. */
export type SendAlert = 'subject' | 'recipient' | 'attachment';

type SendCheck = {
  /** Taken as it stands: a subject of blanks is a subject. */
  subject: string;
  /** "Yes" in the subject alert. */
  confirmedWithoutSubject: boolean;
  /** Cc and Bcc alone do not count. */
  toCount: number;
  attachmentBytes: number;
};

/**
 * The alerts a send shows, in the order they open: an unconfirmed empty subject (the
 * recipients are then looked at only after "Yes"), else an empty To row; and, on every
 * pass, attachments over 25,000,000 bytes. None: the e-mail may go.
 */
export function sendAlerts(check: SendCheck): SendAlert[] {
  const alerts: SendAlert[] = [];
  if (check.subject === '' && !check.confirmedWithoutSubject) alerts.push('subject');
  else if (check.toCount === 0) alerts.push('recipient');
  if (check.attachmentBytes > ATTACHMENT_LIMIT_BYTES) alerts.push('attachment');
  return alerts;
}
