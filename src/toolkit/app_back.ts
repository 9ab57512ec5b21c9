import type { AppNavigator } from './navigator';
import type { Overlays } from './overlays';

/**
 * One Back of the app, whoever asked for it (Android's back button, the browser's Back): the
 * top overlay first (dialog, sheet, picker, menu), then the top screen's own steps (drawer,
 * selection), then the top route, whose screen may answer the Back itself (`useOwnRoute`,
 * `useBackResult`). False when nothing is left to close: the first screen, where the system
 * takes over (Android leaves the app).
 */
export function appBack(navigator: AppNavigator, overlays: Overlays): boolean {
  if (overlays.closeTopForBack()) return true;
  if (navigator.backSteps.closeTop(navigator.topRouteKey())) return true;
  if (!navigator.canPop()) return false;
  navigator.pop();
  return true;
}
