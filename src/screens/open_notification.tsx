/*
 * Draws the app bar, menu, body and messages of a page whose data and actions all live in its
 * state object. That object is also handed to the app bar as its actions, so a press there goes
 * straight to the state. The body shows either the failure text or the loading indicator, and
 * never a conversation.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useBackResult } from '../toolkit/navigator';
import { useScreenState } from '../toolkit/screen_state';
import { LoadingWidget } from '../widgets/loading_widget';
import { PopupMenu } from '../widgets/popup_menu';
import { ConversationAppBar } from '../widgets/thread_detail/conversation_app_bar';
import { OpenNotificationState } from './open_notification_state';

/**
 * Kept outside the component so that every render passes the same object.
 */
const NO_PROPS = {};

/** The notification copy of the conversation view: its app bar over the loading indicator. */
export function OpenNotification() {
  const state = useScreenState(OpenNotificationState, NO_PROPS);
  // Registers what the opener receives when the user goes back.
  useBackResult(state.context.navigator, state.backResult);
  // Messages are shown one at a time, oldest position first. The `key` below gives each its own
  // Snackbar, so a following message starts with a fresh display time.
  const snack = state.snacks[0];
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="open-notification">
      <ConversationAppBar title={state.toolbarText ?? ''} titleTestID="open-notification-title" actions={state} />
      {state.menuItems ? <PopupMenu testID="open-notification-menu" entries={state.menuItems} onChoose={state.chooseMenuEntry} onDismiss={state.closeMenu} /> : null}
      <View style={styles.page}>
        {state.failure !== null ? (
          <Text variant="bodyLarge" style={styles.failure} testID="open-notification-failure">
            {state.failure}
          </Text>
        ) : (
          <LoadingWidget />
        )}
      </View>
      {snack ? (
        <Snackbar key={snack.id} visible onDismiss={state.snackDismissed} testID="open-notification-snack">
          {snack.text}
        </Snackbar>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  failure: { textAlign: 'center', padding: 24 },
});
