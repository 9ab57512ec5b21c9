import { refusesToken } from '../api/request_failure';
import { savePushToken } from '../api/push';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { decodeSignInRecord } from '../data/local/sign_in_record';
import type { Mailbox } from '../models/mailbox_model';
import { platform } from '../platform/platform';
import { LoginProvider } from '../providers/login_provider';
import { MailboxProvider } from '../providers/mailbox_provider';
import { NetworkProvider } from '../providers/network_provider';
import { ScreenState } from '../toolkit/screen_state';
import { CategoryId } from '../value/category_id';
import { Routes } from '../value/routes';
import { logger } from '../util/logger';
import { fireAndForget } from '../util/fire_and_forget';

/** The categories the picker offers under each mailbox, with the count each one shows. */
export const PICKER_CATEGORIES = [
  { label: 'Mine', id: CategoryId.mine, count: 'mine', icon: 'pan-tool' },
  { label: 'Mentions', id: CategoryId.mentions, count: 'mentions', icon: 'alternate-email' },
  { label: 'All', id: CategoryId.all, count: 'inbox', icon: 'inbox' },
  { label: 'Assigned', id: CategoryId.assigned, count: 'assigned', icon: 'mail-outline' },
  { label: 'Unassigned', id: CategoryId.unassigned, count: 'unassigned', icon: 'mark-email-unread' },
  { label: 'Drafts', id: CategoryId.drafts, count: 'drafts', icon: 'drafts' },
] as const;

export type PickerCategory = (typeof PICKER_CATEGORIES)[number];

/** What the picker shows: the spinner, the mailboxes, or why there are none, with "Try again". */
export type MailboxListPhase = 'loading' | 'listed' | 'failed' | 'empty';

/** The mailbox picker's state: the mailbox list, the push registration and the choice. */
export class SelectMailboxState extends ScreenState {
  mailboxes: Mailbox[] = [];
  phase: MailboxListPhase = 'loading';
  mailboxProvider!: MailboxProvider;
  private start: ReturnType<typeof setTimeout> | null = null;
  private stopReconnectRetry: (() => void) | null = null;

  override initState(): void {
    this.mailboxProvider = this.context.read(MailboxProvider);
    // A list that failed for want of a connection is asked for again once the device is back online.
    this.stopReconnectRetry = this.context.read(NetworkProvider).onReconnect(() => {
      if (this.phase === 'failed') this.retry();
    });
    this.start = setTimeout(() => {
      this.start = null;
      fireAndForget(this.fetchMailboxes());
      fireAndForget(this.setInitNotification());
    }, 0);
  }

  override dispose(): void {
    if (this.start) clearTimeout(this.start);
    this.stopReconnectRetry?.();
    super.dispose();
  }

  /**
   * Lists this request's own answer: a failure or an unusable answer says so (the holder has
   * shown its snack bar) rather than spinning on, and a refused token signs the agent out, as
   * the home list does. A list that an earlier request stored is not this answer.
   */
  async fetchMailboxes(): Promise<void> {
    let phase: MailboxListPhase = 'failed';
    let mailboxes: Mailbox[] = [];
    try {
      const model = await this.mailboxProvider.getMailBoxes();
      if (model.status === 'success') {
        mailboxes = [...model.data.mailboxes];
        phase = mailboxes.length > 0 ? 'listed' : 'empty';
      }
    } catch (error) {
      if (refusesToken(error)) {
        if (this.mounted) this.signOut();
        return;
      }
      logger.info('The mailbox list could not be read', error);
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.phase = phase;
      this.mailboxes = mailboxes;
    });
  }

  /** "Try again": the spinner, and the request once more. */
  retry(): void {
    if (this.phase === 'loading') return;
    this.setState(() => (this.phase = 'loading'));
    fireAndForget(this.fetchMailboxes());
  }

  private signOut(): void {
    this.context
      .read(LoginProvider)
      .logOut(this.context)
      .catch((error: unknown) => logger.error('The sign-out failed', error));
  }

  /**
   * Registers this device for push notifications: returns at once, while the registration
   * runs on. After the service has answered (whatever it answered) the push id is kept for
   * the server-side sign-out; a request that fails keeps the id stored before.
   */
  async setInitNotification(): Promise<void> {
    void this.registerPushDevice().catch((error: unknown) => logger.info('The push device was not registered', error));
  }

  private async registerPushDevice(): Promise<void> {
    const push = platform().pushService;
    const state = await push.getDeviceState();
    const deviceToken = state.userId;
    await Prefs.ready();
    const token = Prefs.containsKey(PrefKeys.userData) ? storedSignInToken() : Prefs.getToken();
    await savePushToken(deviceToken, push.deviceType, token);
    // Without a device id there is nothing the sign-out could name.
    if (deviceToken !== null) Prefs.set(PrefKeys.oneSignalToken, deviceToken);
  }

  /** A tap on a category: store the choice (not awaited) and put the home screen in the picker's place. */
  selectThisPlease(mailboxId: number, category: number, mailboxType: string | null, tabName: string): void {
    this.context
      .read(LoginProvider)
      .setTheseIds(mailboxId, category, mailboxType, tabName)
      .catch((error: unknown) => logger.error('The choice of mailbox could not be stored', error));
    this.context.navigator.replaceNamed(Routes.threadScreen);
  }
}

/** The token of the stored sign-in; a record that cannot be read falls back to the "token" key. */
function storedSignInToken(): string {
  try {
    return decodeSignInRecord(String(Prefs.get(PrefKeys.userData))).token;
  } catch {
    return Prefs.getToken();
  }
}
