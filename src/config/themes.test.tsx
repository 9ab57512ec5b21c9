/*
 * Checks that the colours from the theme builders stay readable and consistent. Each brand and
 * default theme, light and dark, is turned into a list of text and background pairs, and each pair
 * becomes its own contrast test. The remaining tests pin fixed brand values and the links between
 * the theme, the snack bar and the navigator.
 */
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import type { MD3Theme } from 'react-native-paper';
import { snackbarColors } from '../toolkit/overlays';
import { READABLE_CONTRAST } from '../util/colors';
import { appColors, brandTheme, defaultTheme, BRAND_PRIMARY } from './themes';

// Registers colord's `contrast` method, which the core library lacks; the contrast tests would
// throw without it.
extend([a11yPlugin]);

const THEMES: [string, MD3Theme][] = [
  ['the brand theme, light', brandTheme(false).paper],
  ['the brand theme, dark', brandTheme(true).paper],
  ['the default theme, light', defaultTheme(false).paper],
  ['the default theme, dark', defaultTheme(true).paper],
];

/** Each pair a view draws: [what, text colour, background]. */
function drawnPairs(theme: MD3Theme): [string, string, string][] {
  // Both helpers derive from the same theme, so each pair compares colours that are drawn
  // together.
  const app = { ...appColors(theme), ...snackbarColors(theme) };
  const { colors } = theme;
  return [
    ['text on primary (the compose button, the chosen day)', colors.onPrimary, colors.primary],
    ['primary text on the surface (text buttons)', colors.primary, colors.surface],
    ['primary text on the background', colors.primary, colors.background],
    ['primary text on a raised surface (dialogs, pickers)', colors.primary, colors.elevation.level3],
    ['a selected row\'s text', app.onSelectedRow, app.selectedRow],
    ['a selected row\'s snippet and date', app.onSelectedRowVariant, app.selectedRow],
    ['a row\'s snippet', app.secondaryText, colors.surface],
    ['a snack bar\'s text', app.onSnackbar, app.snackbar],
    ['a confirmation\'s yellow and "Undo"', app.snackbarHighlight, app.snackbar],
    ['the error snack bar', app.onErrorSnackbar, app.errorSnackbar],
  ];
}

describe.each(THEMES)('%s', (_name, theme) => {
  it.each(drawnPairs(theme))('%s reads (4.5:1 or more)', (_what, text, background) => {
    // The ratio is symmetric, so swapping text and background would give the same result.
    expect(colord(text).contrast(background)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
  });

  it('takes the snack bar from the theme, so the bar and its text change together', () => {
    expect(snackbarColors(theme).snackbar).toBe(theme.colors.inverseSurface);
    expect(snackbarColors(theme).onSnackbar).toBe(theme.colors.inverseOnSurface);
  });
});

it('keeps the brand blue in the light brand theme and the light blue of a selection everywhere', () => {
  // Only the light variant keeps this blue; the dark one uses the lighter `BRAND_PRIMARY_ON_DARK`.
  expect(brandTheme(false).paper.colors.primary).toBe(BRAND_PRIMARY);
  // The set collapses equal values, so one theme with another selection colour would add a second
  // entry and fail.
  expect(new Set(THEMES.map(([, theme]) => appColors(theme).selectedRow))).toEqual(new Set(['#BBDEFB']));
  expect(snackbarColors(brandTheme(false).paper).snackbarHighlight).toBe('#FFEB3B');
});

it('gives the navigator the theme\'s own background', () => {
  for (const data of [brandTheme(false), brandTheme(true), defaultTheme(true)]) {
    expect(data.navigation.colors.background).toBe(data.paper.colors.background);
  }
});
