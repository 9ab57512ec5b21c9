/**
 * The pull-to-refresh gesture from pointer positions: a drag that starts while the list is at
 * its top and goes down pulls an indicator (at a damped distance, up to a limit); letting go
 * past the threshold refreshes. A drag that goes up first, or sideways more than down (a row's
 * swipe), is not a pull.
 */
import type React from 'react';

/** What a list's pull-to-refresh wrapper takes (both builds). */
export type PullToRefreshProps = { onRefresh: () => void; children: React.ReactNode; testID?: string };

export const PULL_DAMPING = 0.6;
export const PULL_THRESHOLD_PX = 48;
export const PULL_MAX_PX = 96;
const START_PX = 6;

export class PullTracker {
  private start: { x: number; y: number } | null = null;
  private pulling = false;
  private distance = 0;

  /** A pointer went down; `atTop` tells whether the list is scrolled to its start. */
  down(x: number, y: number, atTop: boolean): void {
    this.start = atTop ? { x, y } : null;
    this.pulling = false;
    this.distance = 0;
  }

  /** The indicator's distance after this move; null while there is no pull. */
  move(x: number, y: number): number | null {
    const start = this.start;
    if (!start) return null;
    const dy = y - start.y;
    const dx = x - start.x;
    if (!this.pulling) {
      if (dy < -START_PX || (Math.abs(dx) > START_PX && Math.abs(dx) > dy)) {
        this.start = null;
        return null;
      }
      if (dy <= START_PX) return null;
      this.pulling = true;
    }
    this.distance = Math.max(0, Math.min(PULL_MAX_PX, (dy - START_PX) * PULL_DAMPING));
    return this.distance;
  }

  get isPulling(): boolean {
    return this.pulling;
  }

  /** The pointer went up: true when the list is to be refreshed. */
  up(): boolean {
    const refresh = this.pulling && this.distance >= PULL_THRESHOLD_PX;
    this.cancel();
    return refresh;
  }

  cancel(): void {
    this.start = null;
    this.pulling = false;
    this.distance = 0;
  }
}
