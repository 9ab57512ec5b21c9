import React, { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import type { ThreadRecord } from '../../models/thread_record';
import type { ThreadSelection } from '../../models/thread_selection';
import type { ScrollController } from '../../toolkit/scroll_controller';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { MaterialColors } from '../../util/colors';
import { ConversationRow, type RowActions } from './conversation_row';
import { useListScrolling } from './list_scrolling';
import type { SwipeDirection } from './swipe_actions';
import { SwipeRow } from './swipe_row';
import { isRowChannel, type RowChannel } from './thread_row_values';

/** What the list reads of the home screen's state. */
export type ConversationListHost = {
  avatarColors: readonly string[];
  rowActions: RowActions;
  scrollController: ScrollController;
  onMailListScroll(offset: number): void;
  refresh(): void;
  /** The tab name of the list: what a swipe does and shows depends on it. */
  selectedMailboxTab: string;
  swipe(record: ThreadRecord, direction: SwipeDirection): void;
};

type ListProps = {
  threads: readonly ThreadRecord[];
  channel: RowChannel;
  host: ConversationListHost;
  selection: ThreadSelection;
  /** Changes whenever a row's selected flag may have changed. */
  selectionKey: string;
  /** Changes when records may have changed in place: every row draws again. */
  listVersion: number;
};

const keyOf = (record: ThreadRecord): string => String(record.id);

type ListRowProps = {
  record: ThreadRecord;
  channel: RowChannel;
  host: ConversationListHost;
  avatarColor: string;
  isSelected: boolean;
  listVersion: number;
};

/** One swipeable row; its swipe callback stays the same while its conversation does, so it can be memoized. */
const ListRow = memo(function ListRow({ record, channel, host, avatarColor, isSelected, listVersion }: ListRowProps) {
  const onSwiped = useCallback((direction: SwipeDirection) => host.swipe(record, direction), [host, record]);
  return (
    <SwipeRow rowKey={keyOf(record)} tab={host.selectedMailboxTab} onSwiped={onSwiped}>
      <ConversationRow record={record} channel={channel} avatarColor={avatarColor} isSelected={isSelected} actions={host.rowActions} listVersion={listVersion} />
    </SwipeRow>
  );
});

/** The lazily built list of one channel's rows, with pull-to-refresh; reports every scroll change. */
function ChannelList({ threads, channel, host, selection, selectionKey, listVersion }: ListProps) {
  // No key on the row: the list reuses cells as it scrolls, and the row resets its swipe itself.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ThreadRecord>) => (
      <ListRow
        record={item}
        channel={channel}
        host={host}
        avatarColor={host.avatarColors[index] ?? MaterialColors.grey}
        isSelected={selection.has(item.id)}
        listVersion={listVersion}
      />
    ),
    [channel, host, selection, listVersion],
  );
  const scrolling = useListScrolling();
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = nativeEvent.contentOffset.y;
      if (channel === 'mail') host.onMailListScroll(offset);
      host.scrollController.report(offset, nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height);
    },
    [channel, host],
  );
  const listRef = useRef<FlashListRef<ThreadRecord>>(null);
  useEffect(() => {
    host.scrollController.attachScroller((index) => showRow(listRef, index));
    return () => host.scrollController.attachScroller(null);
  }, [host]);
  return (
    <PullToRefresh onRefresh={() => host.refresh()} testID="conversation-list-pull">
      <FlashList
        ref={listRef}
        testID="conversation-list"
        data={threads}
        renderItem={renderItem}
        keyExtractor={keyOf}
        extraData={selectionKey}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderScrollComponent={scrolling.renderScrollComponent}
        drawDistance={scrolling.drawDistance}
        overrideProps={scrolling.overrideProps}
        alwaysBounceVertical
        contentContainerStyle={styles.padding}
        refreshing={false}
        onRefresh={() => host.refresh()}
      />
    </PullToRefresh>
  );
}

/**
 * Scrolls a row into view unless it is wholly visible: a row put back just above the visible
 * ones would otherwise return unseen (the list keeps its visible rows in place when rows come
 * in above them). Waits a frame, so that the list has laid the row out first.
 */
function showRow(listRef: React.RefObject<FlashListRef<ThreadRecord> | null>, index: number): void {
  requestAnimationFrame(() => {
    const list = listRef.current;
    const layout = list?.getLayout(index);
    if (!list || !layout) return;
    const top = list.getFirstItemOffset() + layout.y;
    const offset = list.getAbsoluteLastScrollOffset();
    const above = top < offset;
    if (!above && top + layout.height <= offset + list.getWindowSize().height) return;
    list.scrollToIndex({ index, animated: true, viewPosition: above ? 0 : 1 }).catch(() => undefined);
  });
}

/** The list view of a mailbox type: rows for the five row channels, "No messages!" for Twitter, else nothing. */
export function selectMailboxListView(props: Omit<ListProps, 'channel'> & { mailboxType: string }): React.ReactElement {
  const { mailboxType, ...rest } = props;
  if (isRowChannel(mailboxType)) return <ChannelList {...rest} channel={mailboxType} />;
  if (mailboxType === 'twitter' || mailboxType === 'twitterdm') return twitterInboxTitle();
  return <View />;
}

function twitterInboxTitle(): React.ReactElement {
  return (
    <View style={styles.centre}>
      <Text>No messages!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  padding: { paddingVertical: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
