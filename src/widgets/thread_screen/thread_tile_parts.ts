import type React from 'react';
import type { MD3Theme } from 'react-native-paper';
import type { TagRecord } from '../../models/thread_record';
import { MaterialColors } from '../../util/colors';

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

export const SELECTED_BACKGROUND = '#BBDEFB';
export const STAR_COLOR = MaterialColors.amber;
export const LETTER_COLOR = '#FFFFFF';
export const SNIPPET_COLOR = MaterialColors.grey;

/** The letter of the avatar: the untrimmed title's first character, or "X" for a blank title. */
export function avatarLetter(title: string): string {
  if (title.trim() === '') return 'X';
  return String.fromCodePoint(title.codePointAt(0) as number).toUpperCase();
}

/**
 * The sizes of a row that differ between phones and tablets. The trailing column (assignee and
 * date) has a bounded width, so a long date text ends in an ellipsis instead of pushing the
 * title, and its star, out of the row.
 */
export const tileSizes = (tablet: boolean) => ({ avatarRadius: tablet ? 30 : 20, starSize: tablet ? 40 : 24, trailingWidth: tablet ? 120 : 76 });

/** The theme's colours of a row. */
export function tileColors(theme: MD3Theme) {
  return {
    background: theme.colors.surface,
    border: theme.dark ? 'rgba(255,255,255,0.3)' : '#E0E0E0',
    text: theme.colors.onSurface,
    secondary: theme.colors.onSurfaceVariant,
  };
}

/**
 * Row looks are built once per theme and size and then handed down as the same objects: a row
 * draws many times a second while the list scrolls.
 */
export function lookCache<Look>(make: (theme: MD3Theme, tablet: boolean) => Look): (theme: MD3Theme, tablet: boolean) => Look {
  const looks = new WeakMap<MD3Theme, { phone?: Look; tablet?: Look }>();
  return (theme, tablet) => {
    let entry = looks.get(theme);
    if (!entry) looks.set(theme, (entry = {}));
    const size = tablet ? 'tablet' : 'phone';
    return (entry[size] ??= make(theme, tablet));
  };
}
