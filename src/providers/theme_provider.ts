/*
 * Reads the stored brightness once, at construction, and builds the brand theme from it. Each
 * later switch updates the flag, the store and the theme before notifying, so listeners find all
 * three in agreement.
 */
import { brandTheme, defaultTheme, type ThemeData } from '../config/themes';
import { Prefs } from '../data/local/prefs';
import { ChangeNotifier } from '../toolkit/change_notifier';

/** The application's theme and the agent's dark-theme choice, kept under "dark". */
export class ThemeProvider extends ChangeNotifier {
  private theme: ThemeData;
  isDarkTheme: boolean;

  constructor() {
    super();
    this.isDarkTheme = Prefs.getTheme();
    this.theme = brandTheme(this.isDarkTheme);
    this.notifyListeners();
  }

  get themeData(): ThemeData {
    return this.theme;
  }

  changeThemeToDark(): void {
    this.switchTo(true);
  }

  changeThemeToLight(): void {
    this.switchTo(false);
  }

  private switchTo(dark: boolean): void {
    this.isDarkTheme = dark;
    Prefs.setTheme(dark);
    // Not the brand theme: its colours return only with a new holder.
    this.theme = defaultTheme(dark);
    this.notifyListeners();
  }
}
