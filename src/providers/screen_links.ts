import type React from 'react';

/**
 * Holders that navigate without a view context (sign-out) need a few screens; the shell
 * registers them here so that no holder imports a view.
 */
type Screens = { loginScreen: () => React.ReactElement };

let screens: Screens | null = null;

export function registerScreens(value: Screens): void {
  screens = value;
}

export function loginScreenElement(): React.ReactElement {
  if (!screens) throw new Error('The application shell has not registered its screens');
  return screens.loginScreen();
}
