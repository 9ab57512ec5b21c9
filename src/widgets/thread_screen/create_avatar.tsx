import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { AssigneeRecord } from '../../models/thread_record';
import { isTablet } from '../../util/device_check';
import { getAvatarColor } from '../../util/colors';
import { teammateInitials } from './assign_avatar';
import { ASSIGNEE_INITIALS_COLOR, ASSIGNEE_INITIALS_SIZE, assigneeRadius, hasAvatarPicture, noAssigneeHeight } from './create_avatar_parts';

/**
 * The assignee at the end of a conversation row: the picture when the assignee has an avatar
 * URL (even an empty one), else the initials on the colour of the avatar tag. Without an
 * assignee, an empty box that keeps the row's height.
 */
export function createAvatar(assignee: AssigneeRecord | null | undefined): React.ReactElement {
  if (!assignee) return <View testID="row-assignee-none" style={{ height: noAssigneeHeight() }} />;
  const circle = isTablet() ? circles.tablet : circles.phone;
  if (hasAvatarPicture(assignee)) {
    return (
      <View testID="row-assignee-picture" style={[styles.circle, circle, styles.transparent]}>
        <Image source={{ uri: String(assignee.avatarUrl) }} style={circle} />
      </View>
    );
  }
  return (
    <View testID="row-assignee-initials" style={[styles.circle, circle, { backgroundColor: getAvatarColor(assignee.avatarTag) }]}>
      <Text style={styles.initials}>{teammateInitials(assignee)}</Text>
    </View>
  );
}

const circle = (radius: number) => ({ width: radius * 2, height: radius * 2, borderRadius: radius });
const circles = StyleSheet.create({ phone: circle(assigneeRadius(false)), tablet: circle(assigneeRadius(true)) });

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  transparent: { backgroundColor: 'transparent' },
  initials: { color: ASSIGNEE_INITIALS_COLOR, fontSize: ASSIGNEE_INITIALS_SIZE },
});
