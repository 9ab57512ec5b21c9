import type { Overlays } from './overlays';

/** On the web, Escape closes the top dialog, sheet, picker or menu that a tap outside would close; elsewhere the system's back does. */
export function useEscapeClosesTop(_overlays: Overlays): void {}

/** On the web, Escape closes this (the drawer) while `open` and nothing lies over it; elsewhere the system's back does, through its back step. */
export function useEscapeCloses(_open: boolean, _close: () => void): void {}
