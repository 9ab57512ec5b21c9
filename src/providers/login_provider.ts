import { PrefKeys, Prefs } from '../data/local/prefs';
import { decodeSignInRecord, encodeSignInRecord } from '../data/local/sign_in_record';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { getGlobalNavigator } from '../toolkit/global_navigator';
import type { ViewContext } from '../toolkit/view_context';
import { UserInfoProvider } from './user_info_provider';
import { loginScreenElement } from './screen_links';

/** The signed-in agent: token, chosen mailbox and category, and the sign-in busy flag. */
export class LoginProvider extends ChangeNotifier {
  token: string | null = null;
  selectedMailboxID = 0;
  selectedCategoryId = 0;
  selectedMailboxType: string | null = null;
  selectedMailboxTab: string | null = null;
  isLoading = false;

  /** A token is held, whatever its text. */
  get isAuth(): boolean {
    return this.token != null;
  }

  get preSelected(): boolean {
    return this.selectedMailboxID !== 0 && this.selectedCategoryId !== 0;
  }

  startLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  stopLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Restores a stored sign-in; throws (without notifying) when the stored record is unreadable. */
  async tryAutoLogin(): Promise<boolean> {
    await Prefs.ready();
    if (!Prefs.containsKey(PrefKeys.userData)) return false;
    const record = decodeSignInRecord(String(Prefs.get(PrefKeys.userData)));
    this.token = record.token;
    this.selectedCategoryId = record.selectedCategoryId;
    this.selectedMailboxID = record.selectedMailboxID;
    this.selectedMailboxType = record.selectedMailboxType;
    this.selectedMailboxTab = record.selectedMailboxTab;
    this.notifyListeners();
    return true;
  }

  async setTheseIds(mailboxID: number, categoryId: number, mailboxType: string | null, mailboxTab: string | null): Promise<void> {
    this.selectedMailboxID = mailboxID;
    this.selectedCategoryId = categoryId;
    this.selectedMailboxType = mailboxType;
    this.selectedMailboxTab = mailboxTab;
    const text = encodeSignInRecord({
      token: this.token ?? '',
      selectedMailboxID: mailboxID,
      selectedCategoryId: categoryId,
      selectedMailboxType: mailboxType,
      selectedMailboxTab: mailboxTab,
    });
    await Prefs.ready();
    Prefs.set(PrefKeys.userData, text);
    this.notifyListeners();
  }

  /** Records a new sign-in: the token with nothing chosen yet. */
  storeSignIn(token: string): void {
    this.token = token;
    this.selectedMailboxID = 0;
    this.selectedCategoryId = 0;
    this.selectedMailboxType = null;
    this.selectedMailboxTab = null;
    Prefs.setToken(token);
    Prefs.set(PrefKeys.userData, encodeSignInRecord({ token, selectedMailboxID: 0, selectedCategoryId: 0, selectedMailboxType: null, selectedMailboxTab: null }));
  }

  /**
   * Signs the agent out: tells the service (not awaited), clears every preference key and
   * shows the sign-in screen. The in-memory state is kept and nothing is notified.
   */
  async logOut(context: ViewContext): Promise<void> {
    void context.read(UserInfoProvider).logOutUser();
    await Prefs.ready();
    await Prefs.clear();
    getGlobalNavigator().replaceAll(loginScreenElement());
  }
}
