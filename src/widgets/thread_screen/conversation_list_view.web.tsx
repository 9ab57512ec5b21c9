import React, { useCallback } from 'react';
import { WindowedList } from '../../toolkit/windowed_list';
import type { ConversationListViewProps } from './conversation_list_view_props';

export type { ConversationListViewProps } from './conversation_list_view_props';

/** A phone row's height, until the list has measured its first row. */
const ESTIMATED_ROW_HEIGHT = 77;

/**
 * The browser: every row of the home list has one height, so the rows are placed by
 * arithmetic in a windowed list that draws the rows of each scroll event before the frame is
 * painted (see `toolkit/windowed_list.tsx`). Pull-to-refresh comes from the wrapper around it.
 */
export function ConversationListView({ threads, renderRow, keyOf, onScrolled, scrollController, padding }: ConversationListViewProps) {
  const attachScroller = useCallback((show: ((index: number) => void) | null) => scrollController.attachScroller(show), [scrollController]);
  return (
    <WindowedList
      testID="conversation-list"
      data={threads}
      keyOf={keyOf}
      renderItem={renderRow}
      estimatedRowHeight={ESTIMATED_ROW_HEIGHT}
      padding={padding}
      onScrolled={onScrolled}
      attachScroller={attachScroller}
    />
  );
}
