import React, { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import type { TagRecord } from '../../models/thread_record';
import { KtextStyle } from '../../value/text_style';
import { isTablet } from '../../util/device_check';
import { MaterialColors } from '../../util/colors';
import { TagWidget } from './tag_widget';

export type ThreadTileProps = {
  title: string;
  subtitle: string;
  snippet: string;
  dateText: string;
  avatarColor: string;
  isRead: boolean;
  assignee: React.ReactNode;
  isStarred: boolean;
  onStarTap: () => void;
  onTap: () => void;
  onLongPress: () => void;
  isSelected: boolean;
  tags: readonly TagRecord[];
  /** The conversation the row shows (its id); a press must begin and end on the same one. */
  rowKey?: string;
  /** The row's root view id for tests and browser tests. */
  testID?: string;
};

const SELECTED_BACKGROUND = '#BBDEFB';
const AMBER = MaterialColors.amber;

/** The letter of the avatar: the untrimmed title's first character, or "X" for a blank title. */
export function avatarLetter(title: string): string {
  if (title.trim() === '') return 'X';
  return String.fromCodePoint(title.codePointAt(0) as number).toUpperCase();
}

type TileLook = ReturnType<typeof makeLook>;

function makeLook(theme: MD3Theme, tablet: boolean) {
  const radius = tablet ? 30 : 20;
  const border = theme.dark ? 'rgba(255,255,255,0.3)' : '#E0E0E0';
  const base = KtextStyle.noColor14500;
  const title = (fontWeight: '400' | '700') => [styles.title, { color: theme.colors.onSurface, fontWeight }];
  const subtitle = (fontWeight: '400' | '700') => [base, { color: theme.colors.onSurface, fontWeight }];
  return {
    box: [styles.box, { backgroundColor: theme.colors.surface, borderBottomColor: border }],
    selectedBox: [styles.box, { backgroundColor: SELECTED_BACKGROUND, borderBottomColor: border }],
    avatar: { width: radius * 2, height: radius * 2, borderRadius: radius },
    readTitle: title('400'),
    unreadTitle: title('700'),
    readSubtitle: subtitle('400'),
    unreadSubtitle: subtitle('700'),
    snippet: [base, styles.snippet],
    date: [styles.date, { color: theme.colors.onSurfaceVariant }],
    starSize: tablet ? 40 : 24,
    starBorderColor: theme.colors.onSurfaceVariant,
  };
}

// A row draws many times a second while the list scrolls: its styles are built once per theme
// and size, and the same objects are handed down, which the style resolver caches by identity.
const looks = new WeakMap<MD3Theme, { phone?: TileLook; tablet?: TileLook }>();
function lookOf(theme: MD3Theme, tablet: boolean): TileLook {
  let entry = looks.get(theme);
  if (!entry) looks.set(theme, (entry = {}));
  const size = tablet ? 'tablet' : 'phone';
  return (entry[size] ??= makeLook(theme, tablet));
}

/** One conversation row, the same view for every channel; the caller decides every value. */
function ThreadTile(props: ThreadTileProps) {
  const look = lookOf(useTheme(), isTablet());
  // The list reuses a row's view for another conversation as it scrolls or loses a row (a
  // swipe): a press counts only where it began and ended on the same conversation.
  const identity = props.rowKey ?? props.title;
  const pressedOn = useRef<string | null>(null);
  const sameRow = () => {
    const began = pressedOn.current;
    pressedOn.current = null;
    return began === null || began === identity;
  };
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
          <Text style={styles.letter}>{avatarLetter(props.title)}</Text>
        </View>
        <View style={styles.middle}>
          <View style={styles.titleRow}>
            <Pressable testID="row-star" accessibilityRole="button" accessibilityLabel={props.isStarred ? 'Unstar' : 'Star'} onPress={props.onStarTap} hitSlop={6}>
              <MaterialIcons name={props.isStarred ? 'star' : 'star-border'} size={look.starSize} color={props.isStarred ? AMBER : look.starBorderColor} />
            </Pressable>
            <Text numberOfLines={1} ellipsizeMode="tail" style={props.isRead ? look.readTitle : look.unreadTitle}>
              {props.title}
            </Text>
            {props.tags.length > 0 ? <TagWidget tags={props.tags} /> : null}
          </View>
          <Text numberOfLines={1} ellipsizeMode="tail" style={props.isRead ? look.readSubtitle : look.unreadSubtitle}>
            {props.subtitle}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={look.snippet}>
            {props.snippet}
          </Text>
        </View>
        <View style={styles.trailing}>
          {props.assignee}
          <Text style={look.date}>{props.dateText}</Text>
        </View>
      </Pressable>
    </View>
  );
}

export const ThreadTileWidget = memo(ThreadTile);

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  letter: { color: '#FFFFFF', fontSize: 16 },
  middle: { flex: 1, marginHorizontal: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 16, marginLeft: 4 },
  snippet: { color: MaterialColors.grey },
  trailing: { alignItems: 'flex-end', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  date: { fontSize: 11 },
});
