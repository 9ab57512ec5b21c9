import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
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

/** One conversation row, the same view for every channel; the caller decides every value. */
function ThreadTile(props: ThreadTileProps) {
  const theme = useTheme();
  const tablet = isTablet();
  const radius = tablet ? 30 : 20;
  const weight = props.isRead ? '400' : '700';
  const base = KtextStyle.noColor14500;
  return (
    <View testID={props.testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: props.isSelected }}
        onPress={props.onTap}
        onLongPress={props.onLongPress}
        style={[
          styles.box,
          {
            backgroundColor: props.isSelected ? SELECTED_BACKGROUND : theme.colors.surface,
            borderBottomColor: theme.dark ? 'rgba(255,255,255,0.3)' : '#E0E0E0',
          },
        ]}
      >
        <View style={[styles.avatar, { width: radius * 2, height: radius * 2, borderRadius: radius, backgroundColor: props.avatarColor }]}>
          <Text style={styles.letter}>{avatarLetter(props.title)}</Text>
        </View>
        <View style={styles.middle}>
          <View style={styles.titleRow}>
            <Pressable testID="row-star" accessibilityRole="button" accessibilityLabel={props.isStarred ? 'Unstar' : 'Star'} onPress={props.onStarTap} hitSlop={6}>
              <MaterialIcons name={props.isStarred ? 'star' : 'star-border'} size={tablet ? 40 : 24} color={props.isStarred ? AMBER : theme.colors.onSurfaceVariant} />
            </Pressable>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: theme.colors.onSurface, fontWeight: weight }]}>
              {props.title}
            </Text>
            {props.tags.length > 0 ? <TagWidget tags={props.tags} /> : null}
          </View>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[base, { color: theme.colors.onSurface, fontWeight: weight }]}>
            {props.subtitle}
          </Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[base, styles.snippet]}>
            {props.snippet}
          </Text>
        </View>
        <View style={styles.trailing}>
          {props.assignee}
          <Text style={[styles.date, { color: theme.colors.onSurfaceVariant }]}>{props.dateText}</Text>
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
