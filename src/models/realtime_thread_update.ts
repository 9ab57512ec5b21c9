/**
 * The service's live updates of conversation lists, as it writes them into its realtime
 * database: where each mailbox type's updates go and what is written there.
 */
import type { ThreadRecord } from './thread_record';

/**
 * What the service writes at a path: at the e-mail path {"thread": Base64 of the UTF-8 JSON
 * text of one `ThreadRecord`}; at the account's SMS path also "mailboxID" (the mailbox the
 * conversation belongs to, shared by its SMS and WhatsApp mailboxes); at the live-chat path the
 * record itself; at the Facebook path something that is not read. The reader takes the value
 * as unknown and checks each part (`decodeRealtimeUpdate`); this type only writes the format down.
 * @public
 */
export type RealtimeThreadUpdate = { thread?: unknown; mailboxID?: unknown } | ThreadRecord;

/** The database path of the mailbox type's updates (the ids written as decimal digits). */
export function realtimePath(mailboxType: string | null, accountId: number, mailboxId: number): string {
  switch (mailboxType) {
    case 'sms':
    case 'whatsapp':
      return `/Account-${accountId}/receive sms notification`;
    case 'chat':
      return `/ChatInbox-${mailboxId}/receiveTemp`;
    case 'facebook':
      return `/Account-${accountId}/receive fb notification`;
    default:
      return `/Account-${accountId}/Mailbox-${mailboxId}/receive email notification`;
  }
}
