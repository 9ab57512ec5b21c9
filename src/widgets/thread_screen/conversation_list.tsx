import React, { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { ThreadRecord } from '../../models/thread_record';
import type { ThreadSelection } from '../../models/thread_selection';
import type { ScrollController } from '../../toolkit/scroll_controller';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { MaterialColors } from '../../util/colors';
import { ConversationRow, type RowActions } from './conversation_row';
import { ConversationListView } from './conversation_list_view';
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
/** Space above the first row and below the last. */
const LIST_PADDING = 10;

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
  const renderRow = useCallback(
    (item: ThreadRecord, index: number) => (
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
  const onScrolled = useCallback(
    (offset: number, maxOffset: number) => {
      if (channel === 'mail') host.onMailListScroll(offset);
      host.scrollController.report(offset, maxOffset);
    },
    [channel, host],
  );
  const refresh = useCallback(() => host.refresh(), [host]);
  return (
    <PullToRefresh onRefresh={refresh} testID="conversation-list-pull">
      <ConversationListView
        threads={threads}
        renderRow={renderRow}
        keyOf={keyOf}
        extraData={selectionKey}
        onScrolled={onScrolled}
        scrollController={host.scrollController}
        refresh={refresh}
        padding={LIST_PADDING}
      />
    </PullToRefresh>
  );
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
