import { Apis } from '../api/apis';
import { ApiFailure, ApiResult } from '../api/api_result';
import { NetworkExceptions } from '../api/network_exceptions';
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
    const result = await Apis.getUserData();
    return ApiResult.map(result, {
      success: ({ data }) => {
        // Stored before the busy flag's notification, so every listener reads the new record.
        this.userInfoModel = data;
        this.stopLoading();
        return true;
      },
      failure: ({ error }) => {
        this.stopLoading();
        KSnackbar.errorSnackbar(NetworkExceptions.getErrorMessage(error), 'Failed to get user information');
        return false;
      },
    });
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
    const result = await Apis.updateUserAvailability(value);
    if (!(result instanceof ApiFailure)) return;
    // A later switch has been sent since: its own answer decides what the switch shows.
    if (switchNumber === this.switchCount && this.userInfoModel?.data.user === user) {
      user.isAvailable = before;
      this.notifyListeners();
    }
    KSnackbar.errorSnackbar(NetworkExceptions.getErrorMessage(result.error), 'Failed to update availability');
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
