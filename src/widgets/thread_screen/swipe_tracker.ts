import { directionOf, DRAG_START_PX, releasedTo } from './swipe_motion';
import type { SwipeDirection } from './swipe_actions';

/** What a pointer move makes of the row. */
export type SwipeMove =
  | { kind: 'none' }
  /** The row follows the pointer to `x`; `direction` is what shows behind it. */
  | { kind: 'drag'; x: number; direction: SwipeDirection | null; started: boolean };

/** What letting go of a dragged row does. */
export type SwipeRelease = { kind: 'none' } | { kind: 'back' } | { kind: 'out'; to: number; direction: SwipeDirection };

/**
 * The sideways drag of one row, from pointer positions and times: it starts once the pointer
 * has gone further sideways than up or down (and past a few pixels), follows it within the
 * row's width and, on release, sends the row out of sight or back (a quick flick counts its
 * speed). A drag that goes up or down first is the list's scroll, not a swipe.
 */
export class SwipeTracker {
  private start: { x: number; y: number } | null = null;
  private dragging = false;
  private last = { x: 0, t: 0 };
  private velocity = 0;

  constructor(
    private readonly width: number,
    private readonly rtl: boolean,
  ) {}

  get isDragging(): boolean {
    return this.dragging;
  }

  down(x: number, y: number, t: number): void {
    this.start = { x, y };
    this.dragging = false;
    this.last = { x, t };
    this.velocity = 0;
  }

  move(x: number, y: number, t: number): SwipeMove {
    const start = this.start;
    if (start === null) return { kind: 'none' };
    const dx = x - start.x;
    let started = false;
    if (!this.dragging) {
      const dy = y - start.y;
      if (Math.abs(dy) > DRAG_START_PX && Math.abs(dy) >= Math.abs(dx)) {
        this.start = null;
        return { kind: 'none' };
      }
      if (Math.abs(dx) <= DRAG_START_PX) return { kind: 'none' };
      this.dragging = true;
      started = true;
    }
    if (t > this.last.t) this.velocity = ((x - this.last.x) / (t - this.last.t)) * 1000;
    this.last = { x, t };
    const moved = Math.max(-this.width, Math.min(this.width, dx));
    return { kind: 'drag', x: moved, direction: directionOf(moved, this.rtl), started };
  }

  up(x: number): SwipeRelease {
    const start = this.start;
    const dragging = this.dragging;
    this.start = null;
    this.dragging = false;
    if (start === null || !dragging) return { kind: 'none' };
    const to = releasedTo(x - start.x, this.velocity, this.width);
    if (to === 0) return { kind: 'back' };
    return { kind: 'out', to, direction: directionOf(to, this.rtl) as SwipeDirection };
  }

  /** The browser took the pointer: a drag under way goes back. */
  cancel(): SwipeRelease {
    const dragging = this.dragging;
    this.start = null;
    this.dragging = false;
    return dragging ? { kind: 'back' } : { kind: 'none' };
  }
}
