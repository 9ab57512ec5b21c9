import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Avatar, List, Switch, Text } from 'react-native-paper';
import { platform } from '../platform/platform';
import { LoginProvider } from '../providers/login_provider';
import { ThemeProvider } from '../providers/theme_provider';
import { UserInfoProvider } from '../providers/user_info_provider';
import type { User } from '../models/user_info_model';
import { useHolder } from '../toolkit/provider_tree';
import { ScreenState, useScreenState } from '../toolkit/screen_state';
import { RemoteConfigHelper } from '../util/remote_config_helper';
import { Routes } from '../value/routes';
import { alertDismissible } from '../widgets/alert_style';
import { LoadingWidget } from '../widgets/loading_widget';
import { DELETE_RED, DeleteAccountDialog, type DeleteAccountChoice } from '../widgets/delete_account_dialog';

export const AVAILABLE_BLUE = '#2196F3';

export class SettingScreenState extends ScreenState {
  version: string | undefined;
  buildNumber: string | undefined;
  userInfoProvider: UserInfoProvider | undefined;
  /** Shown from the first build; remote configuration may turn it off. */
  showDeleteAccount = true;

  override didFirstFrame(): void {
    void this.getVersionData();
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
    void this.context.navigator.pushNamed(Routes.webviewSetting, { urlType: 'notifs' });
  };

  readonly openTerms = (): void => {
    void this.context.navigator.pushNamed(Routes.webviewSetting, { urlType: 'terms', title: 'Terms & Condition' });
  };

  readonly openPrivacy = (): void => {
    void this.context.navigator.pushNamed(Routes.webviewSetting, { urlType: 'privacy', title: 'Privacy policy' });
  };

  readonly openDeleteDialog = async (): Promise<void> => {
    const choice = await this.context.overlays.showDialog<DeleteAccountChoice>((close) => <DeleteAccountDialog close={close} />, {
      dismissible: alertDismissible,
    });
    if (choice === 'confirm') this.context.overlays.showSnackbar({ message: 'Account deletion process has started.' });
  };

  /** The sign-out of `LoginProvider`, with this screen's context. */
  readonly logOut = (): Promise<void> => this.context.read(LoginProvider).logOut(this.context);
}

export function SettingScreen() {
  const state = useScreenState(SettingScreenState, {});
  const users = useHolder(UserInfoProvider);
  const theme = useHolder(ThemeProvider);
  const user = users.userInfoModel?.data?.user ?? undefined;
  return (
    <View style={styles.page}>
      <Appbar.Header>
        {state.context.navigator.canPop() ? <Appbar.BackAction onPress={() => state.context.navigator.pop()} /> : null}
        <Appbar.Content title="Settings" />
      </Appbar.Header>
      {users.isLoading ? (
        <View style={styles.loading}>
          <LoadingWidget />
        </View>
      ) : (
        <ScrollView>
          <View style={styles.gap} />
          <AgentCard user={user} />
          <SwitchRow title="Available">
            <Switch testID="available-switch" value={user?.isAvailable === true} onValueChange={state.toggleSwitch} color={AVAILABLE_BLUE} />
          </SwitchRow>
          <SwitchRow title="Dark mode">
            <Switch
              testID="dark-mode-switch"
              value={theme.isDarkTheme}
              onValueChange={(on) => (on ? theme.changeThemeToDark() : theme.changeThemeToLight())}
              color={AVAILABLE_BLUE}
            />
          </SwitchRow>
          <SettingRow title="Notification Settings" onPress={state.openNotificationSettings} />
          <SettingRow title="Terms & Condition" onPress={state.openTerms} />
          <SettingRow title="Privacy policy" onPress={state.openPrivacy} />
          {state.showDeleteAccount ? <SettingRow title="Delete your account" color={DELETE_RED} onPress={() => void state.openDeleteDialog()} /> : <View style={styles.none} />}
          <SettingRow title="Sign Out" onPress={() => void state.logOut()} />
          <Text style={styles.version}>{state.versionText}</Text>
        </ScrollView>
      )}
    </View>
  );
}

function AgentCard({ user }: { user: User | undefined }) {
  const avatarUrl = typeof user?.avatarUrl === 'string' && user.avatarUrl !== '' ? user.avatarUrl : null;
  const initial = (user?.firstname ?? '').slice(0, 1).toUpperCase();
  return (
    <View style={styles.card}>
      {avatarUrl ? (
        <Avatar.Image size={AVATAR_RADIUS * 2} source={{ uri: avatarUrl }} style={styles.avatar} />
      ) : (
        <Avatar.Text size={AVATAR_RADIUS * 2} label={initial} color="#FFFFFF" labelStyle={styles.initial} style={[styles.avatar, styles.initialBack]} />
      )}
      <View style={styles.names}>
        <Text style={styles.bold}>{`${user?.firstname ?? ''} ${user?.lastname ?? ''}`}</Text>
        <Text>{user?.email ?? ''}</Text>
      </View>
    </View>
  );
}

function SettingRow({ title, onPress, color }: { title: string; onPress: () => void; color?: string }) {
  return <List.Item title={title} onPress={onPress} style={styles.row} titleStyle={[styles.bold, color ? { color } : null]} />;
}

/** A row whose tap does nothing: only its switch reacts. */
function SwitchRow({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={[styles.row, styles.switchRow]}>
      <Text style={[styles.bold, styles.indented]}>{title}</Text>
      {children}
    </View>
  );
}

const AVATAR_RADIUS = 25;

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 16 },
  avatar: { marginBottom: 5 },
  initialBack: { backgroundColor: 'green' },
  initial: { fontSize: 25 },
  names: { flexShrink: 1 },
  bold: { fontWeight: '700' },
  indented: { fontSize: 16, paddingLeft: 8 },
  row: { backgroundColor: 'transparent' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8, paddingLeft: 16, paddingRight: 24 },
  none: { width: 0, height: 0 },
  version: { textAlign: 'center', paddingVertical: 16 },
});
