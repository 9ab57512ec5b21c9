import { SizeConfig } from '../../config/size_config';
import type { AssigneeRecord } from '../../models/thread_record';

export const ASSIGNEE_INITIALS_COLOR = '#FFFFFF';
export const ASSIGNEE_INITIALS_SIZE = 13;

/** The radius of a row's assignee circle. */
export const assigneeRadius = (tablet: boolean): number => (tablet ? 24 : 18);

/** The height of the empty box a row without an assignee keeps. */
export const noAssigneeHeight = (): number => SizeConfig.screenHeight / 44.57;

/** An avatar URL, even an empty one, means a picture. */
export const hasAvatarPicture = (assignee: AssigneeRecord): boolean => assignee.avatarUrl !== undefined && assignee.avatarUrl !== null;
