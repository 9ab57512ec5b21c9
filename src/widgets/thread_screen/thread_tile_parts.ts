import type React from 'react';
import type { MD3Theme } from 'react-native-paper';
import { appColors } from '../../config/themes';
import type { TagRecord } from '../../models/thread_record';
import { MaterialColors, readableOn } from '../../util/colors';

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

export const STAR_COLOR = MaterialColors.amber;

/** The avatar's letter: white, or black on the palette's light colours, where white would not read. */
export const letterColorOn = (avatarColor: string): string => readableOn(avatarColor);

/** The letter of the avatar: the untrimmed title's first character, or "X" for a blank title. */
export function avatarLetter(title: string): string {
  if (title.trim() === '') return 'X';
  return String.fromCodePoint(title.codePointAt(0) as number).toUpperCase();
}

/**
 * The sizes of a row, larger on a tablet, with one type scale on each: the name leads, the
 * subject and snippet follow, the tag and the date are the smallest. A phone's subject and
 * snippet keep the shared style's size (`KtextStyle.noColor14500`, scaled to the screen);
 * a tablet's are fixed, since that scaling would draw them twice the name's size there.
 *
 * The trailing column (assignee and date) has a bounded width, so a long date text ends in an
 * ellipsis instead of pushing the title, and its star, out of the row.
 */
export function tileSizes(tablet: boolean): TileSizes {
  return tablet ? TABLET_SIZES : PHONE_SIZES;
}

export type TileSizes = {
  avatarRadius: number;
  letterSize: number;
  starSize: number;
  titleSize: number;
  /** The subject's and the snippet's size; null keeps the shared style's. */
  lineSize: number | null;
  dateSize: number;
  trailingWidth: number;
  tag: TagSizes;
};

/** The tag chip: its text size, its width limit and its height. */
export type TagSizes = { fontSize: number; maxWidth: number; height: number };
const PHONE_TAG: TagSizes = { fontSize: 11, maxWidth: 70, height: 17 };
const TABLET_TAG: TagSizes = { fontSize: 14, maxWidth: 150, height: 22 };

/**
 * The theme's colours of a row. A selected row is light blue in every theme, so its texts are
 * the dark ones drawn on that blue, not the dark theme's light texts.
 */
export function tileColors(theme: MD3Theme) {
  const app = appColors(theme);
  return {
    background: theme.colors.surface,
    border: theme.dark ? 'rgba(255,255,255,0.3)' : '#E0E0E0',
    text: theme.colors.onSurface,
    secondary: theme.colors.onSurfaceVariant,
    selected: app.selectedRow,
    selectedText: app.onSelectedRow,
    selectedSecondary: app.onSelectedRowVariant,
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

const PHONE_SIZES: TileSizes = { avatarRadius: 20, letterSize: 16, starSize: 24, titleSize: 16, lineSize: null, dateSize: 11, trailingWidth: 76, tag: PHONE_TAG };
const TABLET_SIZES: TileSizes = { avatarRadius: 30, letterSize: 24, starSize: 30, titleSize: 20, lineSize: 17, dateSize: 14, trailingWidth: 120, tag: TABLET_TAG };
