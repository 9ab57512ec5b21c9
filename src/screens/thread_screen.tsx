import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { MaterialIcons } from '../toolkit/material_icons';
import { Drawer } from 'react-native-drawer-layout';
import { useMediaQuery } from '../config/media_query';
import { SizeConfig } from '../config/size_config';
import { appColors } from '../config/themes';
import { Assets } from '../gen/assets';
import { LoginProvider } from '../providers/login_provider';
import { NetworkProvider } from '../providers/network_provider';
import { ThreadProvider } from '../providers/thread_provider';
import type { ChangeNotifier } from '../toolkit/change_notifier';
import { Consumer, useHolder } from '../toolkit/provider_tree';
import { useBackStep } from '../toolkit/back_steps';
import { useEscapeCloses } from '../toolkit/overlay_keys';
import { useScreenState } from '../toolkit/screen_state';
import { MaterialColors } from '../util/colors';
import { LoadingWidget } from '../toolkit/loading_widget';
import { selectMailboxListView } from '../widgets/thread_screen/conversation_list';
import { openSortSheet, openTeammateFilter, tagSelector } from '../widgets/thread_screen/list_filters';
import { ThreadAppBar } from '../widgets/thread_screen/thread_app_bar';
import type { Overlays } from '../toolkit/overlays';
import type { ViewContext } from '../toolkit/view_context';
import { logger } from '../util/logger';
import { DrawerScreen } from './drawer_screen';
import { openSearchingThreads } from './lazy_screens';
import { NoInternetPage } from './no_internet_page';
import { BottomTabsState, type ThreadScreenProps } from './thread_screen_state';

export type { ThreadScreenProps } from './thread_screen_state';
// The list's dialogs, which the shell's screen links reach through this file (app_screen_links.tsx).
export { AssignDialog } from '../widgets/thread_screen/assign_dialog';
export { TagSheet } from '../widgets/thread_screen/tag_sheet';

const reported = (what: string) => (error: unknown) => logger.error(`The ${what} failed`, error instanceof Error ? error.message : String(error));

// The app bar's filters and search.
const openTagSheet = (context: ViewContext) => void tagSelector(context).catch(reported('tag sheet'));
const openSort = (context: ViewContext) => void openSortSheet(context).catch(reported('sort sheet'));
const openAgentFilter = (context: ViewContext) => void openTeammateFilter(context).catch(reported('teammate filter'));

/**
 * The home screen. Offline, the offline page covers the scaffold, which stays built (its list,
 * its scroll position and its start-up carry on underneath).
 */
export function ThreadScreen(props: ThreadScreenProps) {
  SizeConfig.init(useMediaQuery());
  const state = useScreenState(BottomTabsState, props);
  const theme = useTheme();
  const network = useHolder(NetworkProvider);
  const offline = network.connectionStatus === 'none';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useBackStep(drawerOpen, closeDrawer);
  useEscapeCloses(drawerOpen, closeDrawer);
  return (
    <View testID="thread-screen" style={styles.fill}>
      <View style={[styles.fill, offline && styles.hidden]}>
        <Drawer
          drawerStyle={{ backgroundColor: theme.colors.surface }}
          open={drawerOpen}
          onOpen={openDrawer}
          onClose={closeDrawer}
          // Built only while open, so each opening starts the drawer afresh from the login state.
          renderDrawerContent={() =>
            drawerOpen ? (
              <Consumer
                type={LoginProvider}
                builder={(login) => <DrawerScreen selectedMailboxID={login.selectedMailboxID} selectedCategoryId={login.selectedCategoryId} mailboxes={state.mailboxes} />}
              />
            ) : null
          }
        >
          <ThreadAppBar onOpenDrawer={openDrawer} tagSelector={openTagSheet} sortSheet={openSort} agentFilterOption={openAgentFilter} openSearch={openSearchingThreads} />
          <View style={styles.fill}>
            <ThreadBody state={state} />
          </View>
          {state.showsComposeButton ? <ComposeButton expanded={state.isComposeExpanded} overlays={state.overlays} onPress={() => state.compose()} /> : null}
        </Drawer>
      </View>
      {/* Built only while shown: its animation would play on under the list. */}
      {offline ? (
        <View testID="thread-screen-offline" style={styles.fill}>
          <NoInternetPage />
        </View>
      ) : null}
    </View>
  );
}

/**
 * How often the holder has notified. The bulk actions change records in place and notify: the
 * rows take the count, so they all draw again then, while a change the screen makes itself (a
 * new record object) draws only its row.
 */
function useNotificationCount(notifier: ChangeNotifier): number {
  const [counter] = useState(() => ({ value: 0 }));
  const subscribe = useCallback(
    (onChange: () => void) =>
      notifier.addListener(() => {
        counter.value += 1;
        onChange();
      }),
    [notifier, counter],
  );
  return useSyncExternalStore(subscribe, () => counter.value);
}

/** Redraws at each notification of `ThreadProvider`. */
function ThreadBody({ state }: { state: BottomTabsState }) {
  const provider = useHolder(ThreadProvider);
  const notifications = useNotificationCount(provider);
  if (provider.isLoading) {
    return (
      <View testID="thread-screen-loading" style={styles.centre}>
        <LoadingWidget />
        <Text style={styles.fetching}>Fetching Conversations...</Text>
      </View>
    );
  }
  return getConversations(state, provider, notifications);
}

/** The list of the mailbox's channel, or the empty state without pull-to-refresh. */
function getConversations(state: BottomTabsState, provider: ThreadProvider, notifications: number): React.ReactElement {
  const threads = provider.threads;
  // A list the previous screen left is not this screen's answer either.
  if (state.firstPageFailed) return <LoadFailure onRetry={() => state.retryFirstPage()} />;
  if (threads.length === 0) {
    return (
      <View testID="thread-screen-empty" style={styles.centre}>
        {Assets.images.emptyBox.image({ height: 100, width: 100 })}
        <View style={styles.gap} />
        <QuietText>Your inbox is empty.</QuietText>
      </View>
    );
  }
  const selection = provider.selectedThreadsList;
  return (
    <View style={styles.fill}>
      {selectMailboxListView({
        threads,
        mailboxType: state.selectedMailboxType,
        host: state,
        selection,
        listVersion: notifications,
        selectionKey: `${state.selectionVersion}:${selection.size}:${provider.isLongPressEnabled}:${notifications}`,
      })}
      {state.loadingMore ? (
        <View testID="thread-screen-loading-more" style={styles.bottomSpinner} pointerEvents="none">
          <LoadingWidget />
        </View>
      ) : null}
    </View>
  );
}

/** The words of an empty or failed list, in the theme's quieter text colour. */
function QuietText({ children }: { children: string }) {
  return <Text style={[styles.empty, { color: appColors(useTheme()).secondaryText }]}>{children}</Text>;
}

/** A first page that failed: said so, with a way to ask again. */
function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="thread-screen-failed" style={styles.centre}>
      <MaterialIcons name="cloud-off" size={64} color={MaterialColors.grey} />
      <View style={styles.gap} />
      <QuietText>The conversations could not be loaded.</QuietText>
      <Button mode="contained" onPress={onRetry} style={styles.retry}>
        Try again
      </Button>
    </View>
  );
}

const LABEL_WIDTH = 80;

const COMPOSE_BOTTOM = 24;

/**
 * The pill-shaped compose button; its label's width follows the expanded flag over 300 ms, and
 * it rises above a snack bar shown at the bottom (a swipe's Undo) instead of lying under it.
 */
function ComposeButton({ expanded, overlays, onPress }: { expanded: boolean; overlays: Overlays; onPress: () => void }) {
  const theme = useTheme();
  const [width] = useState(() => new Animated.Value(expanded ? LABEL_WIDTH : 0));
  useEffect(() => {
    Animated.timing(width, { toValue: expanded ? LABEL_WIDTH : 0, duration: 300, useNativeDriver: false }).start();
  }, [expanded, width]);
  const snackHeight = useSyncExternalStore(
    useCallback((onChange: () => void) => overlays.subscribe(onChange), [overlays]),
    () => overlays.bottomSnackbarHeight,
  );
  const [bottom] = useState(() => new Animated.Value(COMPOSE_BOTTOM + snackHeight));
  useEffect(() => {
    Animated.timing(bottom, { toValue: COMPOSE_BOTTOM + snackHeight, duration: 150, useNativeDriver: false }).start();
  }, [snackHeight, bottom]);
  return (
    <AnimatedPressable
      testID="compose-button"
      accessibilityRole="button"
      accessibilityLabel="Compose"
      onPress={onPress}
      style={[styles.compose, { backgroundColor: theme.colors.primary, bottom }]}
    >
      <MaterialIcons name="edit" size={22} color={theme.colors.onPrimary} />
      <Animated.View style={[styles.composeLabel, { width }]}>
        <Text numberOfLines={1} ellipsizeMode="clip" style={{ color: theme.colors.onPrimary }}>
          Compose
        </Text>
      </Animated.View>
    </AnimatedPressable>
  );
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fetching: { marginTop: 12 },
  gap: { height: 20 },
  empty: { fontSize: 18, fontWeight: '700', textAlign: 'center', paddingHorizontal: 24 },
  retry: { marginTop: 16 },
  bottomSpinner: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
  compose: {
    position: 'absolute',
    right: 16,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 4,
  },
  composeLabel: { overflow: 'hidden', marginLeft: 6 },
});
