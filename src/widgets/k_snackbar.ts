import { getGlobalOverlays } from '../toolkit/global_overlays';

const ERROR_RED = '#D32F2F';

/** The error snack bar: red, at the top, five seconds, queued behind the one showing. */
export const KSnackbar = {
  errorSnackbar(message: string, title: string): void {
    getGlobalOverlays()?.showSnackbar({
      kind: 'error',
      title,
      message,
      duration: 5000,
      position: 'top',
      backgroundColor: ERROR_RED,
      textColor: '#FFFFFF',
    });
  },
};
