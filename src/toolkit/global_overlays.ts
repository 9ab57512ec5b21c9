import type { Overlays } from './overlays';

let current: Overlays | null = null;

/** Set by the overlay host while it is mounted. */
export function setGlobalOverlays(overlays: Overlays | null): void {
  current = overlays;
}

/** The application-wide overlays, for holders that show a snack bar without a view context. */
export function getGlobalOverlays(): Overlays | null {
  return current;
}
