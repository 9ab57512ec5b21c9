/*
 * Runs ThemeProvider on a fake platform and checks both directions of its link with the preference
 * store: the stored choice decides the starting theme, and a switch is written back. The starting
 * theme carries the brand colours, while a switch moves to the toolkit's own colours and keeps the
 * fonts. Each test prepares the store before it makes the provider, so the first reading is the
 * starting state.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';
import { BRAND_FONT, BRAND_PRIMARY, BRAND_PRIMARY_ON_DARK } from '../config/themes';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import { ThemeProvider } from './theme_provider';

beforeEach(async () => {
  installFakePlatform();
  // The store is shared by the tests, so it is emptied and initialised again; otherwise a dark
  // choice from one test could decide how the next one starts.
  Prefs.reset();
  await Prefs.init();
});

describe('ThemeProvider', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['"dark" stored as true', true, true],
    ['"dark" stored as false', false, false],
  ])('starts with the brand theme when %s', (_name, stored, dark) => {
    // Undefined skips the write, so the first row tests a missing entry and the third an explicit
    // false.
    if (stored !== undefined) Prefs.setTheme(stored);
    const theme = new ThemeProvider();
    expect(theme.isDarkTheme).toBe(dark);
    expect(theme.themeData.isBrand).toBe(true);
    expect(theme.themeData.paper.dark).toBe(dark);
    // The dark brightness draws the brand blue in a light tone, which reads on its surfaces.
    expect(theme.themeData.paper.colors.primary).toBe(dark ? BRAND_PRIMARY_ON_DARK : BRAND_PRIMARY);
    expect(theme.themeData.paper.fonts.bodyMedium.fontFamily).toBe(BRAND_FONT);
  });

  it('switching stores the choice, notifies and takes the toolkit default colours of that brightness, keeping the fonts', () => {
    const theme = new ThemeProvider();
    const fonts = theme.themeData.paper.fonts;
    const navigationFonts = theme.themeData.navigation.fonts;
    let calls = 0;
    theme.addListener(() => (calls += 1));
    theme.changeThemeToDark();
    expect([Prefs.get(PrefKeys.dark), theme.isDarkTheme, calls]).toEqual([true, true, 1]);
    // `toBe` compares identity: after a switch the colours are the library's own object, not a
    // branded copy.
    expect(theme.themeData.paper.colors).toBe(MD3DarkTheme.colors);
    expect(theme.themeData.paper.dark).toBe(true);
    expect([theme.themeData.paper.fonts, theme.themeData.navigation.fonts]).toEqual([fonts, navigationFonts]);
    theme.changeThemeToLight();
    expect([Prefs.get(PrefKeys.dark), theme.isDarkTheme, calls]).toEqual([false, false, 2]);
    expect(theme.themeData.paper.colors).toBe(MD3LightTheme.colors);
    expect(theme.themeData.paper.fonts.titleLarge.fontFamily).toBe(BRAND_FONT);
    expect(theme.themeData.navigation.fonts.bold.fontFamily).toBe('Lato_700Bold');
  });

  it('starts light after a sign-out cleared the store', async () => {
    Prefs.setTheme(true);
    await Prefs.clear();
    expect(new ThemeProvider().themeData.paper.dark).toBe(false);
  });
});
