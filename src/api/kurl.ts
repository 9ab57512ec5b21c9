import { Prefs } from '../data/local/prefs';

/** A text argument as a query value: every reserved character encoded, digits unchanged. */
export const encodeQueryValue = (value: string | number): string => encodeURIComponent(String(value));

/** The relative API paths that take arguments. */
export class Kurl {
  static getTeammates(mailboxId: string | number): string {
    return `api/get-teammates.php?mailboxID=${encodeQueryValue(mailboxId)}`;
  }

  static updateAvailability(value: number): string {
    return `api/updateUserAvailability?isAvailable=${encodeQueryValue(Math.trunc(value))}`;
  }

  /** Reads the stored token each time; the empty text when none is stored. */
  static get getUserData(): string {
    return `mobile-apis/me?token=${encodeQueryValue(Prefs.getToken())}`;
  }

  // The service's own form: two ampersands before "recipientName", and no recipient e-mail.
  static getSavedReply(recipientName: string, savedReplyId: string | number, mailboxId: string | number): string {
    return `api/get-saved-reply.php?mailboxID=${encodeQueryValue(mailboxId)}&savedReplyID=${encodeQueryValue(savedReplyId)}&&recipientName=${encodeQueryValue(recipientName)}`;
  }
}
