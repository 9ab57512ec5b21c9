import React, { memo } from 'react';
import type { ThreadRecord } from '../../models/thread_record';
import type { ThreadKey } from '../../models/thread_view_result';
import { renderProbe } from '../../util/render_probe';
import { createAvatar } from './create_avatar';
import { rowValues, type RowChannel } from './thread_row_values';
import { ThreadTileWidget } from './thread_tile_widget';

/** What a row's taps do; one object for the whole list, so rows can be memoized. */
export type RowActions = {
  starTap(record: ThreadRecord, key: ThreadKey): void;
  tap(record: ThreadRecord, openTitle: string, messagingThreadId?: string): void;
  longPress(record: ThreadRecord): void;
};

export type ConversationRowProps = {
  record: ThreadRecord;
  channel: RowChannel;
  avatarColor: string;
  isSelected: boolean;
  actions: RowActions;
  /** Raised when records may have been changed in place (the bulk actions do): the row draws again. */
  listVersion?: number;
};

/**
 * One conversation of the home list. A row redraws only when its record object, its colour,
 * its selection, the list's actions or the list version change: the screen replaces a changed
 * record with a new object and keeps the others.
 */
function Row({ record, channel, avatarColor, isSelected, actions }: ConversationRowProps) {
  renderProbe?.rowRendered(record.id);
  const values = rowValues(channel, record);
  return (
    <ThreadTileWidget
      testID={`thread-row-${String(record.id)}`}
      rowKey={String(record.id)}
      title={values.title}
      subtitle={values.subtitle}
      snippet={values.snippet}
      dateText={values.dateText}
      avatarColor={avatarColor}
      isRead={values.isRead}
      assignee={createAvatar(values.assignee)}
      isStarred={values.isStarred}
      onStarTap={() => actions.starTap(record, values.starKey)}
      onTap={() => actions.tap(record, values.openTitle, values.messagingThreadId)}
      onLongPress={() => actions.longPress(record)}
      isSelected={isSelected}
      tags={values.tags}
    />
  );
}

export const ConversationRow = memo(Row);
