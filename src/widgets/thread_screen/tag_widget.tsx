import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import type { TagRecord } from '../../models/thread_record';
import { isTablet } from '../../util/device_check';
import { getTagColor } from '../../util/colors';

// Rows are drawn many times a second while the list scrolls; a tag colour is parsed once.
const tagColors = new Map<unknown, string>();
function tagColor(value: unknown): string {
  let colour = tagColors.get(value);
  if (colour === undefined) {
    colour = getTagColor(value);
    if (typeof value === 'string') tagColors.set(value, colour);
  }
  return colour;
}

/** The chip of a conversation's tag: only the last tag of the list is shown. */
export function TagWidget({ tags }: { tags: readonly TagRecord[] }) {
  const theme = useTheme();
  const tag = tags[tags.length - 1];
  if (!tag) return null;
  const tablet = isTablet();
  return (
    <View
      testID="tag-chip"
      style={[styles.chip, { backgroundColor: tagColor(tag.color), maxWidth: tablet ? 150 : 70, height: tablet ? 30 : 17 }]}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={{ color: theme.dark ? '#000000' : '#FFFFFF', fontSize: tablet ? 20 : 11 }}>
        {typeof tag.name === 'string' ? tag.name : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 2, paddingHorizontal: 4, marginLeft: 6, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
});
