import type { AppNavigator } from './navigator';
import type { Overlays } from './overlays';
import type { RouteAddress } from './route_address';

/**
 * On Android and iOS the system back reaches the navigator through React Navigation and the
 * overlays' own modals, and there is no address: nothing to connect.
 */
export function connectWebHistory(_navigator: AppNavigator, _overlays: Overlays): () => void {
  return () => undefined;
}

/** The address the app was started with; none off the web. */
export function startAddress(): RouteAddress | null {
  return null;
}

/** The whole address the app was started with, as a link; none off the web. */
export function startLink(): string | null {
  return null;
}
