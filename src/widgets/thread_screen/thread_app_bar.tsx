import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { Ionicons, MaterialIcons } from '@expo/vector-icons';
import { ThreadProvider } from '../../providers/thread_provider';
import { useViewContext } from '../../toolkit/app_services';
import { useBackStep } from '../../toolkit/back_steps';
import { useHolder } from '../../toolkit/provider_tree';
import { useScreenState } from '../../toolkit/screen_state';
import { PopupMenu } from '../popup_menu';
import { bulkButtonsFor, MORE_MENU, runMenuEntry, ThreadAppBarState, type BulkButton, type ThreadAppBarProps } from './thread_app_bar_state';

export { ThreadAppBarState, type ThreadAppBarProps } from './thread_app_bar_state';

const BULK_ICONS: Record<BulkButton, string> = { bulkArchive: 'check', bulkRestore: 'restore', bulkDelete: 'delete-outline' };
const BULK_LABELS: Record<BulkButton, string> = { bulkArchive: 'Close', bulkRestore: 'Restore', bulkDelete: 'Delete' };

/**
 * The home screen's app bar, 56 high and as wide as the screen. With nothing selected: the
 * tab name and the filter and search buttons; with a selection: its count and the bulk
 * actions. Both faces start with the drawer button.
 */
export function ThreadAppBar(props: ThreadAppBarProps) {
  const state = useScreenState(ThreadAppBarState, props);
  // Redraws at every notification of the holder.
  const provider = useHolder(ThreadProvider);
  const drawer = props.onOpenDrawer ? <Appbar.Action testID="app-bar-drawer" icon="menu" accessibilityLabel="Open navigation menu" onPress={props.onOpenDrawer} /> : null;
  const count = provider.selectedThreadsList.size;
  useBackStep(count > 0, () => state.cancelSelection());
  if (count === 0) {
    const tab = provider.selectedMailboxTab ?? '';
    return (
      <Appbar.Header testID="thread-app-bar" mode="center-aligned" statusBarHeight={0} style={styles.bar}>
        {drawer}
        <Appbar.Content testID="app-bar-title" title={tab} />
        <Appbar.Action
          testID="app-bar-tag"
          accessibilityLabel="Filter by tag"
          icon={({ size, color }) => <Ionicons name="pricetag" size={size} color={color} />}
          onPress={() => props.tagSelector?.(state.context, state.tagSearch)}
        />
        <Appbar.Action
          testID="app-bar-sort"
          accessibilityLabel="Sort"
          icon={({ size, color }) => <MaterialIcons name="sort" size={size} color={color} />}
          onPress={() => props.sortSheet?.(state.context)}
        />
        {tab === 'Assigned' ? (
          <Appbar.Action testID="app-bar-agent-filter" accessibilityLabel="Filter by teammate" icon="filter-outline" onPress={() => props.agentFilterOption?.(state.context)} />
        ) : null}
        <Appbar.Action testID="app-bar-search" accessibilityLabel="Search" icon="magnify" onPress={() => props.openSearch?.(state.context)} />
      </Appbar.Header>
    );
  }
  const [first, second] = bulkButtonsFor(provider.selectedMailboxTab);
  return (
    <Appbar.Header testID="thread-app-bar" statusBarHeight={0} style={styles.bar}>
      {drawer}
      <Appbar.Content testID="app-bar-title" title={String(count)} />
      <Appbar.Action testID="app-bar-cancel" accessibilityLabel="Cancel selection" icon="close-circle-outline" onPress={() => state.cancelSelection()} />
      <Appbar.Action testID="app-bar-bulk-first" accessibilityLabel={BULK_LABELS[first]} icon={BULK_ICONS[first]} onPress={() => state.bulk(first)} />
      <Appbar.Action testID="app-bar-bulk-second" accessibilityLabel={BULK_LABELS[second]} icon={BULK_ICONS[second]} onPress={() => state.bulk(second)} />
      <Appbar.Action
        testID="app-bar-assign"
        accessibilityLabel="Assign"
        icon={({ size, color }) => <MaterialIcons name="assignment-ind" size={size} color={color} />}
        onPress={() => state.assign()}
      />
      <MoreMenu threadProvider={provider} />
    </Appbar.Header>
  );
}

ThreadAppBar.preferredSize = { width: Number.POSITIVE_INFINITY, height: 56 } as const;

/**
 * The selection bar's overflow button and its six bulk entries, drawn as a popup at the bar's
 * end over a backdrop that closes it.
 */
function MoreMenu({ threadProvider }: { threadProvider: ThreadProvider }) {
  const context = useViewContext();
  const [open, setOpen] = useState(false);
  useBackStep(open, () => setOpen(false));
  return (
    <>
      <Appbar.Action testID="app-bar-more" accessibilityLabel="More actions" icon="dots-vertical" onPress={() => setOpen(true)} />
      {open ? (
        <PopupMenu
          testID="app-bar-menu"
          entries={MORE_MENU}
          onDismiss={() => setOpen(false)}
          onChoose={(value) => {
            setOpen(false);
            runMenuEntry(value, threadProvider, context);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  bar: { height: ThreadAppBar.preferredSize.height },
});
