import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Avatar, List, Switch, Text } from 'react-native-paper';
import { ThemeProvider } from '../providers/theme_provider';
import { UserInfoProvider } from '../providers/user_info_provider';
import type { User } from '../models/user_info_model';
import { useHolder } from '../toolkit/provider_tree';
import { useScreenState } from '../toolkit/screen_state';
import { LoadingWidget } from '../toolkit/loading_widget';
import { DELETE_RED } from '../widgets/delete_account_dialog';
import { SettingScreenState } from './setting_screen_state';
import { fireAndForget } from '../util/fire_and_forget';

/**
 * Used by both switches, dark mode as well as availability.
 */
const AVAILABLE_BLUE = '#2196F3';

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
            <Switch testID="available-switch" accessibilityLabel="Available" value={user?.isAvailable === true} onValueChange={state.toggleSwitch} color={AVAILABLE_BLUE} />
          </SwitchRow>
          <SwitchRow title="Dark mode">
            <Switch
              testID="dark-mode-switch"
              accessibilityLabel="Dark mode"
              value={theme.isDarkTheme}
              onValueChange={(on) => (on ? theme.changeThemeToDark() : theme.changeThemeToLight())}
              color={AVAILABLE_BLUE}
            />
          </SwitchRow>
          <SettingRow title="Notification Settings" onPress={state.openNotificationSettings} />
          <SettingRow title="Terms & Condition" onPress={state.openTerms} />
          <SettingRow title="Privacy policy" onPress={state.openPrivacy} />
          {state.showDeleteAccount ? <SettingRow title="Delete your account" color={DELETE_RED} onPress={() => fireAndForget(state.openDeleteDialog())} /> : <View style={styles.none} />}
          <SettingRow title="Sign Out" onPress={() => fireAndForget(state.logOut())} />
          <Text style={styles.version}>{state.versionText}</Text>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Also drawn without a user: the name and address are then blank and the avatar has no letter.
 */
function AgentCard({ user }: { user: User | undefined }) {
  // The type is checked as well as the length, so anything but a non-empty string falls back to
  // the initial.
  const avatarUrl = typeof user?.avatarUrl === 'string' && user.avatarUrl !== '' ? user.avatarUrl : null;
  // "dana" gives "D"; an empty name gives an empty label, where indexing the first character would
  // give undefined.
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

/**
 * `color` tints the title alone. It comes last in the style list, where a later entry wins and
 * null is skipped.
 */
function SettingRow({ title, onPress, color }: { title: string; onPress: () => void; color?: string }) {
  return <List.Item title={title} onPress={onPress} style={styles.row} titleStyle={[styles.bold, color ? { color } : null]} />;
}

/** A row whose tap does nothing: only its switch reacts. */
function SwitchRow({ title, children }: { title: string; children: React.ReactNode }) {
  // Built from a plain `View`, which has no press handling, unlike the `List.Item` in
  // `SettingRow`.
  return (
    <View style={[styles.row, styles.switchRow]}>
      <Text style={[styles.bold, styles.indented]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Half the avatar's size, so both avatar kinds are 50 wide. Declaring it below its users works
 * because they read it while rendering, after the module has loaded.
 */
const AVATAR_RADIUS = 25;

/**
 * `none` gives the hidden deletion row a placeholder that takes no space.
 */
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
