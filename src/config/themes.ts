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

/** The brand theme: brand swatch and Lato, in the given brightness. */
export function brandTheme(dark: boolean): ThemeData {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const paper: MD3Theme = {
    ...base,
    colors: { ...base.colors, primary: BRAND_PRIMARY },
    fonts: BRAND_FONTS,
  };
  const navBase = dark ? NavigationDark : NavigationLight;
  const navigation: NavigationTheme = {
    ...navBase,
    colors: { ...navBase.colors, primary: BRAND_PRIMARY },
    fonts: NAVIGATION_FONTS,
  };
  return { paper, navigation, isBrand: true };
}

/**
 * The toolkit's own default colours of the brightness, without the brand swatch; the fonts stay
 * the application's, so that text keeps its face when the agent switches the theme.
 */
export function defaultTheme(dark: boolean): ThemeData {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const navBase = dark ? NavigationDark : NavigationLight;
  return {
    paper: { ...base, fonts: BRAND_FONTS },
    navigation: { ...navBase, fonts: NAVIGATION_FONTS },
    isBrand: false,
  };
}
