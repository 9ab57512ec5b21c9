import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Avatar, List, Text } from 'react-native-paper';
import type { TeamMemberEntry } from '../../models/team_member_entry';
import { colorFor, readableOn } from '../../util/colors';

const DIAMETER = 40;

/**
 * How a teammate stands in a list: "picture", their picture in a circle or without one their
 * initials on the colour of their name; "initials", those initials whatever the picture; "plain",
 * the initials in a plain circle of the theme's colours.
 */
export type TeamMemberAvatarLook = 'picture' | 'initials' | 'plain';

export function TeamMemberAvatar({ entry, look = 'picture' }: { entry: TeamMemberEntry; look?: TeamMemberAvatarLook }) {
  if (look === 'plain') return <Avatar.Text testID="team-member-initials" size={DIAMETER} label={entry.initials} style={styles.plain} />;
  if (look === 'picture' && entry.photo !== '') {
    return <Image testID="team-member-photo" source={{ uri: entry.photo }} style={styles.circle} accessibilityIgnoresInvertColors />;
  }
  const background = colorFor(entry.display);
  return (
    <View testID="team-member-initials" style={[styles.circle, styles.centre, { backgroundColor: background }]}>
      <Text style={[styles.initials, { color: readableOn(background) }]}>{entry.initials}</Text>
    </View>
  );
}

type RowProps = {
  entry: TeamMemberEntry;
  /** Under the name: the username (assign list) or the e-mail (mention suggestions). */
  subtitle: string;
  onPress: (entry: TeamMemberEntry) => void;
  disabled?: boolean;
  avatar?: TeamMemberAvatarLook;
};

/** One teammate of the assign list or the mention suggestions: avatar, name, and a line under it; a thin border below. */
export function TeamMemberRow({ entry, subtitle, onPress, disabled, avatar }: RowProps) {
  return (
    <List.Item
      testID={`team-member-${entry.id ?? 'unassign'}`}
      style={styles.row}
      title={entry.display}
      description={subtitle}
      left={() => <TeamMemberAvatar entry={entry} look={avatar} />}
      onPress={() => onPress(entry)}
      disabled={disabled}
      accessibilityLabel={entry.display}
      accessibilityRole="button"
    />
  );
}

const styles = StyleSheet.create({
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#c7c7cc', paddingLeft: 12 },
  circle: { width: DIAMETER, height: DIAMETER, borderRadius: DIAMETER / 2, alignSelf: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  plain: { alignSelf: 'center' },
  initials: { fontSize: 16, fontWeight: '600' },
});
