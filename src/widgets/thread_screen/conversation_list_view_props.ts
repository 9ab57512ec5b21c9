import type React from 'react';
import type { ThreadRecord } from '../../models/thread_record';
import type { ScrollController } from '../../toolkit/scroll_controller';

/** What the view of a channel's rows takes from the list around it. */
export type ConversationListViewProps = {
  threads: readonly ThreadRecord[];
  renderRow(record: ThreadRecord, index: number): React.ReactElement;
  keyOf(record: ThreadRecord): string;
  /** Changes whenever a row may look different though its record did not change. */
  extraData: string;
  /** Every scroll change: the offset, and the content height minus the viewport height. */
  onScrolled(offset: number, maxOffset: number): void;
  scrollController: ScrollController;
  refresh(): void;
  /** Space above the first row and below the last. */
  padding: number;
};
