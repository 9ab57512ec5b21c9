import { useEffect } from 'react';
import type { Overlays } from './overlays';

/** Escape closes the top dialog, sheet or picker that a tap outside would close, without a result. */
export function useEscapeClosesTop(overlays: Overlays): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (overlays.dismissTop()) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [overlays]);
}
