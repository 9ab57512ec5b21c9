import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';
import Ionicons from '@expo/vector-icons/Ionicons';
import { MaterialIcons } from '../../toolkit/material_icons';
import { ThreadProvider } from '../../providers/thread_provider';
import { useViewContext } from '../../toolkit/app_services';
import { useBackStep } from '../../toolkit/back_steps';
import { useHolder } from '../../toolkit/provider_tree';
import { useScreenState } from '../../toolkit/screen_state';
import { PopupMenu } from '../popup_menu';
import { bulkButtonsFor, MORE_MENU, runMenuEntry, ThreadAppBarState, type BulkButton, type ThreadAppBarProps } from './thread_app_bar_state';

export type { ThreadAppBarProps } from './thread_app_bar_state';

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
    const actions = tab === 'Assigned' ? 4 : 3;
    return (
      <Appbar.Header testID="thread-app-bar" statusBarHeight={0} style={styles.bar}>
        <CentredTitle title={tab} leading={drawer ? ACTION_SPAN : 0} trailing={actions * ACTION_SPAN} />
        {drawer}
        <View style={styles.fill} />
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

/** The width an action of the bar takes, its margins and the bar's own padding at that end included. */
const ACTION_SPAN = 48;
const BAR_PADDING = 4;

/**
 * The tab name centred on the whole bar, not between its buttons: the sides grow alike until
 * one reaches the buttons of its end, so a title that does not fit in the middle moves just
 * enough to clear them, and a longer one ends in an ellipsis.
 */
function CentredTitle({ title, leading, trailing }: { title: string; leading: number; trailing: number }) {
  const theme = useTheme();
  return (
    <View pointerEvents="none" style={styles.titleLayer}>
      <View style={[styles.titleSide, { minWidth: leading + BAR_PADDING }]} />
      <Text testID="app-bar-title" variant="titleLarge" numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: theme.colors.onSurface }]}>
        {title}
      </Text>
      <View style={[styles.titleSide, { minWidth: trailing + BAR_PADDING }]} />
    </View>
  );
}

/**
 * The selection bar's overflow button and its six bulk entries, drawn as a popup at the bar's
 * end over a backdrop that closes it.
 */
function MoreMenu({ threadProvider }: { threadProvider: ThreadProvider }) {
  const context = useViewContext();
  const [open, setOpen] = useState(false);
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
  fill: { flex: 1 },
  titleLayer: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  titleSide: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  title: { flexShrink: 1, textAlign: 'center' },
});
