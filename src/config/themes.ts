import { DarkTheme as NavigationDark, DefaultTheme as NavigationLight, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

/** The brand colour: every shade of the primary swatch is this one. */
export const BRAND_PRIMARY = '#0168FA';
export const BRAND_FONT = 'Lato_400Regular';
export const BRAND_BOLD_FONT = 'Lato_700Bold';

/** The face of the application's font for a weight: its own bold face from 600 up. */
export const brandFontFor = (weight: string | number | undefined): string => (Number(weight) >= 600 ? BRAND_BOLD_FONT : BRAND_FONT);

export type ThemeData = { paper: MD3Theme; navigation: NavigationTheme; isBrand: boolean };

/** The application's fonts, the same in every theme: a switch of theme changes colours only. */
const BRAND_FONTS = configureFonts({ config: { fontFamily: BRAND_FONT } });
const NAVIGATION_FONTS: NavigationTheme['fonts'] = {
  regular: { fontFamily: BRAND_FONT, fontWeight: '400' },
  medium: { fontFamily: BRAND_FONT, fontWeight: '500' },
  bold: { fontFamily: BRAND_BOLD_FONT, fontWeight: '700' },
  heavy: { fontFamily: BRAND_BOLD_FONT, fontWeight: '800' },
};

/**
 * The brand blue as the dark brightness draws it: a light tone of it, as Material's dark themes
 * take for their primary, so that text and icons in it read on the dark surfaces; what is drawn
 * on it is its deep tone.
 */
export const BRAND_PRIMARY_ON_DARK = '#A8C7FA';
const BRAND_ON_PRIMARY_ON_DARK = '#062E6F';

/** The toolkit's raised surfaces, flat: the brand blue reads as text on none of its tinted ones. */
const flatElevation = (surface: string): MD3Theme['colors']['elevation'] => ({
  level0: 'transparent',
  level1: surface,
  level2: surface,
  level3: surface,
  level4: surface,
  level5: surface,
});

/** The brand theme: brand swatch and Lato, in the given brightness. */
export function brandTheme(dark: boolean): ThemeData {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const brand = dark
    ? { primary: BRAND_PRIMARY_ON_DARK, onPrimary: BRAND_ON_PRIMARY_ON_DARK }
    : // The brand blue is dark: what is drawn on it is white, never the toolkit's violet.
      { primary: BRAND_PRIMARY, onPrimary: '#FFFFFF', elevation: flatElevation(base.colors.surface) };
  const paper: MD3Theme = {
    ...base,
    colors: { ...base.colors, ...brand },
    fonts: BRAND_FONTS,
  };
  return { paper, navigation: navigationTheme(paper, dark), isBrand: true };
}

/** The navigator's colours from the toolkit's: a screen's background is the theme's own. */
function navigationTheme(paper: MD3Theme, dark: boolean): NavigationTheme {
  const navBase = dark ? NavigationDark : NavigationLight;
  return {
    ...navBase,
    colors: {
      ...navBase.colors,
      primary: paper.colors.primary,
      background: paper.colors.background,
      card: paper.colors.surface,
      text: paper.colors.onSurface,
      border: paper.colors.outlineVariant,
    },
    fonts: NAVIGATION_FONTS,
  };
}

/**
 * The toolkit's own default colours of the brightness, without the brand swatch; the fonts stay
 * the application's, so that text keeps its face when the agent switches the theme.
 */
export function defaultTheme(dark: boolean): ThemeData {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const paper: MD3Theme = { ...base, fonts: BRAND_FONTS };
  return { paper, navigation: navigationTheme(paper, dark), isBrand: false };
}

/** The colours of the application's own surfaces, taken from a theme (the snack bars' are the toolkit's). */
export type AppColors = {
  /** The light blue of a selected row, in every theme, and the texts drawn on it. */
  selectedRow: string;
  onSelectedRow: string;
  onSelectedRowVariant: string;
  /** Quieter texts on the theme's surface (a row's snippet, an empty list's words). */
  secondaryText: string;
};

const SELECTED_ROW = '#BBDEFB';

const appColorCache = new WeakMap<MD3Theme, AppColors>();

/** The application's own colours in `theme`: every surface and the texts on it agree. */
export function appColors(theme: MD3Theme): AppColors {
  let colors = appColorCache.get(theme);
  if (!colors) {
    colors = {
      selectedRow: SELECTED_ROW,
      onSelectedRow: MD3LightTheme.colors.onSurface,
      onSelectedRowVariant: MD3LightTheme.colors.onSurfaceVariant,
      secondaryText: theme.colors.onSurfaceVariant,
    };
    appColorCache.set(theme, colors);
  }
  return colors;
}
