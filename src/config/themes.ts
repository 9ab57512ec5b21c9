import { DarkTheme as NavigationDark, DefaultTheme as NavigationLight, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

/** The brand colour: every shade of the primary swatch is this one. */
export const BRAND_PRIMARY = '#0168FA';
export const BRAND_FONT = 'Lato_400Regular';

export type ThemeData = { paper: MD3Theme; navigation: NavigationTheme; isBrand: boolean };

/** The brand theme: brand swatch and Lato, in the given brightness. */
export function brandTheme(dark: boolean): ThemeData {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const paper: MD3Theme = {
    ...base,
    colors: { ...base.colors, primary: BRAND_PRIMARY },
    fonts: configureFonts({ config: { fontFamily: BRAND_FONT } }),
  };
  const navBase = dark ? NavigationDark : NavigationLight;
  const navigation: NavigationTheme = {
    ...navBase,
    colors: { ...navBase.colors, primary: BRAND_PRIMARY },
  };
  return { paper, navigation, isBrand: true };
}

/** The toolkit's own default theme of the brightness: no brand swatch, no Lato. */
export function defaultTheme(dark: boolean): ThemeData {
  return {
    paper: dark ? MD3DarkTheme : MD3LightTheme,
    navigation: dark ? NavigationDark : NavigationLight,
    isBrand: false,
  };
}
