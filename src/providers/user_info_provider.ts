import { httpPost, jsonAuthHeaders } from '../api/http';
import { settings } from '../config/settings';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { BaseProvider } from './base_provider';

/** The signed-in agent's record with its availability, and the server-side sign-out. */
export class UserInfoProvider extends BaseProvider {
  /**
   * Tells the service the agent signs out. Both values are read before the first wait: the
   * caller clears the store right after starting this call.
   */
  async logOutUser(): Promise<void> {
    const token = Prefs.getToken();
    const pushId = Prefs.get(PrefKeys.oneSignalToken);
    const body = JSON.stringify({ jwtToken: token, oneSignalToken: typeof pushId === 'string' && pushId !== '' ? pushId : 'null' });
    try {
      await httpPost(`${settings().apiBaseUrl}mobile-apis/logout.php`, jsonAuthHeaders(token), body);
    } catch {
      // The answer is not examined, and a failed request does not stop the local sign-out.
    }
  }
}
