import { ChangeNotifier } from '../toolkit/change_notifier';

/** A holder made from the sign-in of the moment: its token and the chosen mailbox and type. */
export class MailboxScopedHolder extends ChangeNotifier {
  constructor(
    readonly token: string | null,
    readonly selectedMailboxID: number,
    readonly selectedMailboxType: string | null,
  ) {
    super();
  }
}
