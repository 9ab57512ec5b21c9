// The rows drawn beyond the viewport, most of them ahead in the direction of the scroll. The
// browser shows each frame moved by the scroll before the list hears of it, so the rows ahead
// must cover a whole frame's step: a slow scroll needs few, a fling several screens. The
// distance follows the largest of the last few steps; the steps before a pause do not count
// after it. It changes only as a scroll event is heard, before the list places its rows for
// that event: a change while the list rests would move its rows at the next unrelated update.
export const MIN_DRAW_DISTANCE = 500;
const MAX_DRAW_DISTANCE = 3000;
const DRAW_DISTANCE_GRAIN = 250;
const STEP_SHARE = 0.8;
const RECENT_STEPS = 8;
const SETTLE_MS = 250;

/** The draw distance of one list, from the scroll offsets it hears of; tells `changed` of each change. */
export class DrawDistance {
  value = MIN_DRAW_DISTANCE;
  private lastOffset: number | null = null;
  private readonly steps: number[] = [];
  private settle: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly changed: (value: number) => void) {}

  heard(offset: number): void {
    if (this.lastOffset !== null) {
      this.steps.push(Math.abs(offset - this.lastOffset));
      if (this.steps.length > RECENT_STEPS) this.steps.shift();
    }
    this.lastOffset = offset;
    const step = Math.max(0, ...this.steps);
    this.set(Math.min(MAX_DRAW_DISTANCE, Math.max(MIN_DRAW_DISTANCE, Math.ceil((step * STEP_SHARE) / DRAW_DISTANCE_GRAIN) * DRAW_DISTANCE_GRAIN)));
    clearTimeout(this.settle);
    this.settle = setTimeout(() => {
      this.steps.length = 0;
    }, SETTLE_MS);
  }

  stop(): void {
    clearTimeout(this.settle);
  }

  private set(value: number): void {
    if (value === this.value) return;
    this.value = value;
    this.changed(value);
  }
}
