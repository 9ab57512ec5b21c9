import { useEffect } from 'react';
import type { Overlays } from './overlays';

/**
 * Escape closes the top dialog, sheet, picker or menu that a tap outside would close, without a
 * result. It is heard on its way down to the focused element: text fields stop key events on
 * their way back up, and Escape must close a sheet also while the caret is in its field.
 */
export function useEscapeClosesTop(overlays: Overlays): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (overlays.dismissTop()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [overlays]);
}
