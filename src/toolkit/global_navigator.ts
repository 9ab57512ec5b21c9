import type { AppNavigator } from './navigator';

let current: AppNavigator | null = null;

/** Set by the navigator host while it is mounted. */
export function setGlobalNavigator(navigator: AppNavigator | null): void {
  current = navigator;
}

/** The application's navigator, for code that runs without a view context. */
export function getGlobalNavigator(): AppNavigator {
  if (!current) throw new Error('The navigator is not mounted yet');
  return current;
}

export function peekGlobalNavigator(): AppNavigator | null {
  return current;
}
