import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SizeConfig } from '../../config/size_config';
import type { AssigneeRecord } from '../../models/thread_record';
import { isTablet } from '../../util/device_check';
import { getAvatarColor } from '../../util/colors';
import { teammateInitials } from './assign_avatar';

/**
 * The assignee at the end of a conversation row: the picture when the assignee has an avatar
 * URL (even an empty one), else the initials on the colour of the avatar tag. Without an
 * assignee, an empty box that keeps the row's height.
 */
export function createAvatar(assignee: AssigneeRecord | null | undefined): React.ReactElement {
  if (!assignee) return <View testID="row-assignee-none" style={{ height: SizeConfig.screenHeight / 44.57 }} />;
  const circle = isTablet() ? circles.tablet : circles.phone;
  if (assignee.avatarUrl !== undefined && assignee.avatarUrl !== null) {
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
const circles = StyleSheet.create({ phone: circle(18), tablet: circle(24) });

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  transparent: { backgroundColor: 'transparent' },
  initials: { color: '#FFFFFF', fontSize: 13 },
});
