import { Apis } from '../api/apis';
import { failureText } from '../api/request_failure';
import { logOut } from '../api/session';
import { PrefKeys, Prefs } from '../data/local/prefs';
import type { UserInfoModel } from '../models/user_info_model';
import { KSnackbar } from '../toolkit/k_snackbar';
import { BaseProvider } from './base_provider';

/** The signed-in agent's record with its availability, and the server-side sign-out. */
export class UserInfoProvider extends BaseProvider {
  /** Unset until the first successful fetch; a failed fetch keeps the last one. */
  userInfoModel?: UserInfoModel;
  /** Counts availability switches, so that only the latest one's failure moves the switch back. */
  private switchCount = 0;

  /** Also tells whether the record arrived, for callers that ask again after a failure. */
  async getUserDetail(): Promise<boolean> {
    this.startLoading();
    let record: UserInfoModel;
    try {
      record = await Apis.getUserData();
    } catch (error) {
      this.stopLoading();
      KSnackbar.errorSnackbar(failureText(error), 'Failed to get user information');
      return false;
    }
    // Stored before the busy flag's notification, so every listener reads the new record.
    this.userInfoModel = record;
    this.stopLoading();
    return true;
  }

  /**
   * Moves the switches at once (1 available, 0 not), then tells the service. When the service
   * refuses, the flag goes back to what it was, so the switch never shows a refused state.
   */
  async switchAvailbility(value: number): Promise<void> {
    const user = this.userInfoModel?.data.user;
    if (!user) throw new Error('No user record is loaded: fetch it with getUserDetail first');
    const before = user.isAvailable;
    const switchNumber = ++this.switchCount;
    user.isAvailable = value !== 0;
    this.notifyListeners();
    try {
      await Apis.updateUserAvailability(value);
      return;
    } catch (error) {
      KSnackbar.errorSnackbar(failureText(error), 'Failed to update availability');
    }
    // A later switch has been sent since: its own answer decides what the switch shows.
    if (switchNumber === this.switchCount && this.userInfoModel?.data.user === user) {
      user.isAvailable = before;
      this.notifyListeners();
    }
  }

  /**
   * Tells the service the agent signs out. Both values are read before the first wait: the
   * caller clears the store right after starting this call.
   */
  async logOutUser(): Promise<void> {
    const token = Prefs.getToken();
    const pushId = Prefs.get(PrefKeys.oneSignalToken);
    try {
      await logOut(token, pushId);
    } catch {
      // The answer is not examined, and a failed request does not stop the local sign-out.
    }
  }
}
