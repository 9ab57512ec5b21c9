/*
 * Draws one conversation row with native views, split into what depends on the theme and device
 * and what depends on the row. makeLook builds the first part as style objects, and lookOf keeps
 * them, so rows share the same objects. ThreadTile then picks from them by selection and read
 * state, adding the avatar's own colour. The press handlers share a ref that remembers which
 * conversation the finger went down on.
 */
import React, { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';
import { MaterialIcons } from '../../toolkit/material_icons';
import { BRAND_FONT, brandFontFor } from '../../config/themes';
import { KtextStyle } from '../../value/text_style';
import { isTablet } from '../../util/device_check';
import { TagWidget } from './tag_widget';
import { avatarLetter, letterColorOn, lookCache, STAR_COLOR, tileColors, tileSizes, type ThreadTileProps } from './thread_tile_parts';

export { avatarLetter, type ThreadTileProps };

type TileLook = ReturnType<typeof makeLook>;

/**
 * Nothing about a single row may enter here: the result is shared by rows with the same theme and
 * device kind, so a row must not change it either.
 */
function makeLook(theme: MD3Theme, tablet: boolean) {
  const sizes = tileSizes(tablet);
  const { avatarRadius: radius, starSize, trailingWidth } = sizes;
  const colors = tileColors(theme);
  // A null line size keeps the size KtextStyle already has. Otherwise the style is copied first,
  // because writing the size into it would change the text wherever that shared object is used.
  const base = sizes.lineSize === null ? KtextStyle.noColor14500 : { ...KtextStyle.noColor14500, fontSize: sizes.lineSize };
  // The texts of one row, on the theme's surface or on the selection's blue.
  const texts = (text: string, secondary: string) => {
    const title = (fontWeight: '400' | '700') => [styles.title, { color: text, fontSize: sizes.titleSize, fontWeight, fontFamily: brandFontFor(fontWeight) }];
    // The later entry of a style array wins, so the read state's weight replaces the one in base.
    // The snippet sets no weight and keeps base's own.
    const subtitle = (fontWeight: '400' | '700') => [base, { color: text, fontWeight, fontFamily: brandFontFor(fontWeight) }];
    return {
      readTitle: title('400'),
      unreadTitle: title('700'),
      readSubtitle: subtitle('400'),
      unreadSubtitle: subtitle('700'),
      snippet: [base, { color: secondary, fontFamily: brandFontFor(base.fontWeight) }],
      date: { color: secondary, fontSize: sizes.dateSize, fontFamily: BRAND_FONT },
      starBorderColor: secondary,
    };
  };
  return {
    box: [styles.box, { backgroundColor: colors.background, borderBottomColor: colors.border }],
    selectedBox: [styles.box, { backgroundColor: colors.selected, borderBottomColor: colors.border }],
    avatar: { width: radius * 2, height: radius * 2, borderRadius: radius },
    letterSize: sizes.letterSize,
    trailing: [styles.trailing, { maxWidth: trailingWidth }],
    starSize,
    plain: texts(colors.text, colors.secondary),
    selected: texts(colors.selectedText, colors.selectedSecondary),
  };
}

// The style resolver caches styles by identity: the same objects are handed to every row.
const lookOf: (theme: MD3Theme, tablet: boolean) => TileLook = lookCache(makeLook);

/** One conversation row, the same view for every channel; the caller decides every value. */
function ThreadTile(props: ThreadTileProps) {
  const look = lookOf(useTheme(), isTablet());
  const text = props.isSelected ? look.selected : look.plain;
  // The list reuses a row's view for another conversation as it scrolls or loses a row (a
  // swipe): a press counts only where it began and ended on the same conversation.
  const identity = props.rowKey ?? props.title;
  // A ref, since it must outlive a redraw with another conversation's props and recording a press
  // should not cause a redraw.
  const pressedOn = useRef<string | null>(null);
  const sameRow = () => {
    const began = pressedOn.current;
    pressedOn.current = null;
    // Pressed on '1' and redrawn as '2' before release, this compares '1' with '2' and drops the
    // press. With no recorded start there is nothing to contradict the press, so it counts.
    return began === null || began === identity;
  };
  // The star is a Pressable inside the row's Pressable. The inner one takes the touch, so starring
  // does not also open the conversation.
  return (
    <View testID={props.testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: props.isSelected }}
        onPressIn={() => (pressedOn.current = identity)}
        onPress={() => sameRow() && props.onTap()}
        onLongPress={() => sameRow() && props.onLongPress()}
        style={props.isSelected ? look.selectedBox : look.box}
      >
        <View style={[styles.avatar, look.avatar, { backgroundColor: props.avatarColor }]}>
          <Text style={{ color: letterColorOn(props.avatarColor), fontSize: look.letterSize }}>{avatarLetter(props.title)}</Text>
        </View>
        <View style={styles.middle}>
          <View style={styles.titleRow}>
            <Pressable testID="row-star" accessibilityRole="button" accessibilityLabel={props.isStarred ? 'Unstar' : 'Star'} onPress={props.onStarTap} hitSlop={6}>
              <MaterialIcons name={props.isStarred ? 'star' : 'star-border'} size={look.starSize} color={props.isStarred ? STAR_COLOR : text.starBorderColor} />
            </Pressable>
            <Text numberOfLines={1} ellipsizeMode="tail" style={props.isRead ? text.readTitle : text.unreadTitle}>
              {props.title}
            </Text>
            {props.tags.length > 0 ? <TagWidget tags={props.tags} /> : null}
          </View>
          <Text numberOfLines={1} ellipsizeMode="tail" style={props.isRead ? text.readSubtitle : text.unreadSubtitle}>
            {props.subtitle}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={text.snippet}>
            {props.snippet}
          </Text>
        </View>
        <View style={look.trailing}>
          {props.assignee}
          <Text testID="row-date" numberOfLines={1} ellipsizeMode="tail" style={text.date}>
            {props.dateText}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * memo compares props shallowly: a caller that passes a new tags array, assignee element or
 * callback each time redraws the row each time. A theme change still gets through, as it arrives
 * by context.
 */
export const ThreadTileWidget = memo(ThreadTile);

/**
 * makeLook reads these although they are declared below it. That works because it first runs
 * during a render, after the module has loaded.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, marginLeft: 4 },
  trailing: { flexShrink: 0, alignItems: 'flex-end', justifyContent: 'space-evenly', alignSelf: 'stretch' },
});
