import type { CustomChipsInputState } from '../component/custom_chips_input/custom_chips_input_state';
import { StateKey } from '../toolkit/state_key';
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

/** A piece left in a recipient row that is no address. */
export type UnfinishedRecipient = { row: 'To' | 'Cc' | 'Bcc'; piece: string };

/** The typing fields of the three rows. */
export type RecipientFields = { to: StateKey<CustomChipsInputState>; cc: StateKey<CustomChipsInputState>; bcc: StateKey<CustomChipsInputState> };

export const newRecipientFields = (): RecipientFields => ({ to: new StateKey(), cc: new StateKey(), bcc: new StateKey() });

/**
 * Before a send (or a draft save), each row's field finishes what is typed in it: its
 * addresses become recipients, and what is no address is given back here, so that a send
 * leaves nothing typed out of the e-mail without the agent knowing.
 */
export function finishRecipientFields(fields: RecipientFields): UnfinishedRecipient[] {
  const rows = [['To', fields.to], ['Cc', fields.cc], ['Bcc', fields.bcc]] as const;
  return rows.flatMap(([row, key]) => (key.currentState?.finishTyping() ?? []).map((piece) => ({ row, piece })));
}
