import { platform } from '../platform/platform';

const SHOW_DELETE_ACCOUNT_KEY = 'show_delete_account';

/** The application's one reader of remote configuration. */
export const RemoteConfigHelper = {
  /** Whether the account-deletion entry stays shown; false when the flag is absent. Fails with the settings or the fetch. */
  async showDeleteButton(): Promise<boolean> {
    const config = platform().remoteConfig;
    await config.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
    await config.fetchAndActivate();
    return config.getBoolean(SHOW_DELETE_ACCOUNT_KEY) ?? false;
  },
};
