import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import type { ThreadRecord } from '../../models/thread_record';
import type { ConversationListViewProps } from './conversation_list_view_props';

export type { ConversationListViewProps } from './conversation_list_view_props';

/** Android and iOS: the rows in a FlashList, which measures each row and reuses their views. */
export function ConversationListView({ threads, renderRow, keyOf, extraData, onScrolled, scrollController, refresh, padding }: ConversationListViewProps) {
  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<ThreadRecord>) => renderRow(item, index), [renderRow]);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => onScrolled(nativeEvent.contentOffset.y, nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height),
    [onScrolled],
  );
  const contentStyle = useMemo(() => ({ paddingVertical: padding }), [padding]);
  const listRef = useRef<FlashListRef<ThreadRecord>>(null);
  useEffect(() => {
    scrollController.attachScroller((index) => showRow(listRef, index));
    return () => scrollController.attachScroller(null);
  }, [scrollController]);
  return (
    <FlashList
      ref={listRef}
      testID="conversation-list"
      data={threads}
      renderItem={renderItem}
      keyExtractor={keyOf}
      extraData={extraData}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      contentContainerStyle={contentStyle}
      refreshing={false}
      onRefresh={refresh}
    />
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
