import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SizeConfig } from '../../config/size_config';
import { getAvatarColor } from '../../util/colors';

/** What the avatar reads of a teammate (a `Teammate`, or a teammate record of the service). */
export type AvatarTeammate = {
  readonly firstname?: string | null;
  readonly lastname?: string | null;
  readonly avatarUrl?: string | null;
  readonly avatarTag?: string | null;
};

const CIRCLE_RADIUS = 20;

/** The first character (a whole code point, so no half of an emoji) upper-cased; nothing for no name. */
function initialOf(name: string | null | undefined): string {
  if (typeof name !== 'string' || name.length === 0) return '';
  const first = String.fromCodePoint(name.codePointAt(0) as number);
  return first.toUpperCase();
}

/** The initials of a teammate: first name's, then last name's, each only when that name is given. */
export function teammateInitials(teammate: AvatarTeammate): string {
  return `${initialOf(teammate.firstname)}${initialOf(teammate.lastname)}`;
}

/**
 * The teammate avatar of the assign and agent-filter dialogs: the picture when the teammate has an
 * avatar URL (even an empty one), else the initials on the colour of the avatar tag; placed at
 * the centre right of a box scaled to the screen. No teammate: an empty box that keeps the height.
 * Reads `SizeConfig`, so a screen's `SizeConfig.init` must have run.
 */
export function createAssignAvatar(teammate: AvatarTeammate | null | undefined): React.ReactElement {
  if (!teammate) return <View testID="assign-avatar-empty" style={{ height: SizeConfig.screenHeight / 44.57 }} />;

  const box = { height: SizeConfig.screenHeight / 20, width: SizeConfig.screenWidth / 10 };
  const diameter = Math.min(CIRCLE_RADIUS * 2, box.height, box.width);
  const circle = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  const hasPicture = teammate.avatarUrl !== null && teammate.avatarUrl !== undefined;

  return (
    <View testID="assign-avatar" style={[styles.box, box]}>
      {hasPicture ? (
        <View style={[styles.circle, circle, styles.transparent]}>
          <Image
            testID="assign-avatar-image"
            source={{ uri: teammate.avatarUrl as string }}
            style={{ width: diameter, height: diameter, borderRadius: CIRCLE_RADIUS }}
          />
        </View>
      ) : (
        <View testID="assign-avatar-initials" style={[styles.circle, circle, { backgroundColor: getAvatarColor(teammate.avatarTag) }]}>
          <Text style={styles.initials}>{teammateInitials(teammate)}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-end', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  transparent: { backgroundColor: 'transparent' },
  initials: { color: '#FFFFFF', fontSize: 13 },
});
