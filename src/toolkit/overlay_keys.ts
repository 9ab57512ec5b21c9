import type { Overlays } from './overlays';

/** On the web, Escape closes the top dialog, sheet, picker or menu that a tap outside would close; elsewhere the system's back does. */
export function useEscapeClosesTop(_overlays: Overlays): void {}
