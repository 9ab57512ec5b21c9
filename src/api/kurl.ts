import { Prefs } from '../data/local/prefs';
import { accountQueries } from './account';
import { composeQueries } from './compose';

/** The relative API paths that take arguments, as the area modules write them. */
export class Kurl {
  static getTeammates(mailboxId: string | number): string {
    return accountQueries.teammates(mailboxId);
  }

  static updateAvailability(value: number): string {
    return accountQueries.availability(value);
  }

  /** Reads the stored token each time; the empty text when none is stored. */
  static get getUserData(): string {
    return accountQueries.userData(Prefs.getToken());
  }

  static getSavedReply(recipientName: string, savedReplyId: string | number, mailboxId: string | number): string {
    return composeQueries.savedReply(recipientName, savedReplyId, mailboxId);
  }
}
