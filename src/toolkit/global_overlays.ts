import type { Overlays } from './overlays';

/** The part of the overlays that code without a view context uses. */
export type GlobalOverlays = Pick<Overlays, 'showSnackbar'>;

let current: GlobalOverlays | null = null;

/** Set by the overlay host while it is mounted (and by tests that record snack bars). */
export function setGlobalOverlays(overlays: GlobalOverlays | null): void {
  current = overlays;
}

/** The application-wide overlays, for holders that show a snack bar without a view context. */
export function getGlobalOverlays(): GlobalOverlays | null {
  return current;
}
