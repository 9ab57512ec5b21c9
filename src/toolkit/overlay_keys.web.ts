import { useContext, useEffect } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';
import { useViewContext } from './app_services';
import type { Overlays } from './overlays';
import { useStableCallback } from './stable_callback';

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

/**
 * While `open`, Escape closes this part of a screen (the drawer) through `close`, as a tap
 * outside it does. Any overlay takes the key first, also one that Escape leaves open, and so
 * does a page pushed over the screen: the part waits under it until its screen is shown again.
 */
export function useEscapeCloses(open: boolean, close: () => void): void {
  const { navigator, overlays } = useViewContext();
  const route = useContext(NavigationRouteContext)?.key;
  const closing = useStableCallback(close);
  useEffect(() => {
    if (!open) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (overlays.openLayers.length > 0 || (route !== undefined && navigator.topRouteKey() !== route)) return;
      event.preventDefault();
      closing();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [open, navigator, overlays, route, closing]);
}
