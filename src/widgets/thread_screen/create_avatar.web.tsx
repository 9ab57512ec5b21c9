import React from 'react';
import type { AssigneeRecord } from '../../models/thread_record';
import { addStyleRules } from '../../toolkit/dom_style_sheet';
import { isTablet } from '../../util/device_check';
import { getAvatarColor } from '../../util/colors';
import { teammateInitials } from './assign_avatar';
import { ASSIGNEE_INITIALS_COLOR, ASSIGNEE_INITIALS_SIZE, assigneeRadius, hasAvatarPicture, noAssigneeHeight } from './create_avatar_parts';

// The browser build's assignee is part of the row's plain page elements (see the row).
const circle = (size: string, radius: number) =>
  `.row-assignee-${size}{display:flex;align-items:center;justify-content:center;overflow:hidden;flex-shrink:0;` +
  `width:${radius * 2}px;height:${radius * 2}px;border-radius:${radius}px;color:${ASSIGNEE_INITIALS_COLOR};font-size:${ASSIGNEE_INITIALS_SIZE}px}` +
  `.row-assignee-${size} img{width:${radius * 2}px;height:${radius * 2}px;object-fit:cover}`;
addStyleRules('row-assignee', circle('phone', assigneeRadius(false)) + circle('tablet', assigneeRadius(true)));

/**
 * The assignee at the end of a conversation row: the picture when the assignee has an avatar
 * URL (even an empty one), else the initials on the colour of the avatar tag. Without an
 * assignee, an empty box that keeps the row's height.
 */
export function createAvatar(assignee: AssigneeRecord | null | undefined): React.ReactElement {
  if (!assignee) return <div data-testid="row-assignee-none" style={{ height: noAssigneeHeight() }} />;
  const className = isTablet() ? 'row-assignee-tablet' : 'row-assignee-phone';
  if (hasAvatarPicture(assignee)) {
    const source = String(assignee.avatarUrl);
    return (
      <div data-testid="row-assignee-picture" className={className}>
        {source === '' ? null : <img src={source} alt="" draggable={false} />}
      </div>
    );
  }
  return (
    <div data-testid="row-assignee-initials" className={className} style={{ backgroundColor: getAvatarColor(assignee.avatarTag) }}>
      {teammateInitials(assignee)}
    </div>
  );
}
