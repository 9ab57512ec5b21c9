import { getGlobalOverlays, type GlobalOverlays } from './global_overlays';

/**
 * The error snack bar: red, at the top, five seconds, queued behind the one showing; on the
 * application's overlays, or on those of the view context a holder was handed.
 */
export const KSnackbar = {
  errorSnackbar(message: string, title: string, overlays: GlobalOverlays | null = getGlobalOverlays()): void {
    overlays?.showSnackbar({
      kind: 'error',
      title,
      message,
      duration: 5000,
      position: 'top',
    });
  },
};
