import React from 'react';
import { platform } from '../platform/platform';
import { LoginProvider } from '../providers/login_provider';
import { UserInfoProvider } from '../providers/user_info_provider';
import { ScreenState } from '../toolkit/screen_state';
import { RemoteConfigHelper } from '../util/remote_config_helper';
import { Routes } from '../value/routes';
import { alertDismissible } from '../widgets/alert_style';
import { DeleteAccountDialog, type DeleteAccountChoice } from '../widgets/delete_account_dialog';
import { fireAndForget } from '../util/fire_and_forget';

export class SettingScreenState extends ScreenState {
  version: string | undefined;
  buildNumber: string | undefined;
  userInfoProvider: UserInfoProvider | undefined;
  /** Shown from the first build; remote configuration may turn it off. */
  showDeleteAccount = true;

  override didFirstFrame(): void {
    fireAndForget(this.getVersionData());
    this.userInfoProvider = this.context.read(UserInfoProvider);
  }

  /** The deletion flag (kept without a redraw), then the version, drawn together. Fails silently. */
  async getVersionData(): Promise<void> {
    try {
      this.showDeleteAccount = await RemoteConfigHelper.showDeleteButton();
      const info = await platform().appVersion.appInfo();
      this.setState(() => {
        this.version = info.version;
        this.buildNumber = info.buildNumber;
      });
    } catch {
      // Offline or timed out: the deletion row keeps its visibility and the version stays blank.
    }
  }

  get versionText(): string {
    return this.version !== undefined && this.buildNumber !== undefined ? `Version ${this.version}+${this.buildNumber}` : 'Version ';
  }

  readonly toggleSwitch = (value: boolean): void => {
    const users = this.userInfoProvider ?? this.context.read(UserInfoProvider);
    // The holder moves the switch at once and handles a failed update itself.
    users.switchAvailbility(value ? 1 : 0).catch(() => undefined);
  };

  readonly openNotificationSettings = (): void => {
    fireAndForget(this.context.navigator.pushNamed(Routes.webviewSetting, { urlType: 'notifs' }));
  };

  readonly openTerms = (): void => {
    fireAndForget(this.context.navigator.pushNamed(Routes.webviewSetting, { urlType: 'terms', title: 'Terms & Condition' }));
  };

  readonly openPrivacy = (): void => {
    fireAndForget(this.context.navigator.pushNamed(Routes.webviewSetting, { urlType: 'privacy', title: 'Privacy policy' }));
  };

  readonly openDeleteDialog = async (): Promise<void> => {
    const choice = await this.context.overlays.showDialog<DeleteAccountChoice>((close) => React.createElement(DeleteAccountDialog, { close }), {
      dismissible: alertDismissible,
    });
    if (choice === 'confirm') this.context.overlays.showSnackbar({ message: 'Account deletion process has started.' });
  };

  /** The sign-out of `LoginProvider`, with this screen's context. */
  readonly logOut = (): Promise<void> => this.context.read(LoginProvider).logOut(this.context);
}
