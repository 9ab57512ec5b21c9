import type { SwipeDirection } from './swipe_actions';

/** How far a finger moves sideways before the row follows it. */
export const DRAG_START_PX = 10;
/** The part of the row's width past which a released row goes on out of sight. */
const THRESHOLD = 0.4;
/** How much of the release speed (px/s) counts as distance: a quick flick is a swipe. */
const TOSS_S = 0.05;
/** How long a released row takes to go out of sight. */
export const OUT_MS = 180;

/** Which way the row moved on screen, as a swipe direction; null for no move. */
export function directionOf(translationX: number, rtl: boolean): SwipeDirection | null {
  'worklet';
  if (translationX === 0) return null;
  return translationX > 0 !== rtl ? 'towardsEnd' : 'towardsStart';
}

/** Where a released row goes: out of sight to either side (±width), or back (0). */
export function releasedTo(translationX: number, velocityX: number, width: number): number {
  'worklet';
  const reach = translationX + TOSS_S * velocityX;
  if (reach > width * THRESHOLD) return width;
  if (reach < -width * THRESHOLD) return -width;
  return 0;
}
