import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TagRecord } from '../../models/thread_record';
import { isTablet } from '../../util/device_check';
import { getTagColor, readableOn } from '../../util/colors';
import { BRAND_FONT } from '../../config/themes';
import { tileSizes } from './thread_tile_parts';

// Rows are drawn many times a second while the list scrolls; a tag colour is parsed once.
const tagColors = new Map<unknown, string>();
export function tagColor(value: unknown): string {
  let colour = tagColors.get(value);
  if (colour === undefined) {
    colour = getTagColor(value);
    if (typeof value === 'string') tagColors.set(value, colour);
  }
  return colour;
}

/** A tag's name on its colour: white where white reads, else black (tags come in any colour). */
export const tagNameColor = (background: string): string => readableOn(background);

/** The tag a row shows: the last of its list. */
export const shownTag = (tags: readonly TagRecord[]): TagRecord | undefined => tags[tags.length - 1];

/** A tag's name as shown; a name that is no text shows nothing. */
export const tagName = (tag: TagRecord): string => (typeof tag.name === 'string' ? tag.name : '');

/** The chip of a conversation's tag: only the last tag of the list is shown. */
export function TagWidget({ tags }: { tags: readonly TagRecord[] }) {
  const tag = shownTag(tags);
  if (!tag) return null;
  const { fontSize, maxWidth, height } = tileSizes(isTablet()).tag;
  const background = tagColor(tag.color);
  return (
    <View testID="tag-chip" style={[styles.chip, { maxWidth, height, backgroundColor: background }]}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={{ fontSize, fontFamily: BRAND_FONT, color: tagNameColor(background) }}>
        {tagName(tag)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 2, paddingHorizontal: 4, marginLeft: 6, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
});
