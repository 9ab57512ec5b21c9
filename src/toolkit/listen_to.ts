import { useEffect, useReducer } from 'react';
import type { ChangeNotifier } from './change_notifier';

/**
 * Redraws the calling view at each notification of any of `notifiers` (a sheet over its own
 * state and the screen's data, drawn in the overlay layer, outside the screen's view context).
 */
export function useListenTo(...notifiers: ChangeNotifier[]): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const stops = notifiers.map((notifier) => notifier.addListener(redraw));
    return () => stops.forEach((stop) => stop());
    // The notifiers themselves are the dependencies; a new list of the same ones changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, notifiers);
}
