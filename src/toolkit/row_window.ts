// Which rows a list of rows of one height draws for a scroll offset. The browser shows a frame
// moved by a scroll before the list hears of it, so the rows that frame shows must be drawn
// already: the window holds the viewport, a margin ahead in the direction of the scroll and,
// while the list moves, the viewport where the next step of the same length will put it. A
// step no longer than the viewport and margin keeps the window in one piece; a longer one (a
// fling) draws the viewport it lands on and not the rows it passes over, which are never shown.

/** Rows drawn beyond the viewport: on both sides at rest, ahead and behind while it moves. */
const AHEAD_PX = 750;
const BEHIND_PX = 250;
/** Slack around the predicted viewport: a row, and a share of the step for a fling that slows down. */
const STEP_SLACK = 0.02;
/** A pause after which the last step no longer predicts the next. */
export const SETTLE_MS = 80;

/** The index of the row at `y` in the list's content (which may be past either end). */
export function rowAt(y: number, rowHeight: number, padding: number): number {
  return Math.floor((y - padding) / rowHeight);
}

/** The geometry of a list: offset and viewport height, row height, row count, padding above the first row. */
export type ListGeometry = { offset: number; viewport: number; rowHeight: number; count: number; padding: number };

export class RowWindow {
  private lastOffset: number | null = null;
  private direction: 1 | -1 = 1;
  private step = 0;
  /** The step before the last: the last step before an end of the list stops short at the end. */
  private stepBefore = 0;

  /** A scroll event put the list at `offset`. */
  heard(offset: number): void {
    this.stepBefore = this.step;
    this.step = this.lastOffset === null ? 0 : offset - this.lastOffset;
    if (this.step !== 0) this.direction = this.step < 0 ? -1 : 1;
    this.lastOffset = offset;
  }

  /** The list stopped (no scroll event for `SETTLE_MS`): the next window is the resting one. */
  settle(): void {
    this.step = 0;
    this.stepBefore = 0;
  }

  /** The indexes to draw, ascending. */
  rows({ offset, viewport, rowHeight, count, padding }: ListGeometry): number[] {
    if (count <= 0 || rowHeight <= 0) return [];
    const index = (y: number) => rowAt(y, rowHeight, padding);
    const maxOffset = Math.max(0, 2 * padding + count * rowHeight - viewport);
    const clamp = (y: number) => Math.min(maxOffset, Math.max(0, y));
    const last = Math.abs(this.step);
    // Near an end of the list the next step stops at the end, or comes back as long as the
    // steps before.
    const nearEnd = last > 0 && clamp(offset + this.direction * last) !== offset + this.direction * last;
    const moves = nearEnd
      ? [
          { direction: this.direction, lead: last },
          { direction: -this.direction, lead: Math.max(last, Math.abs(this.stepBefore)) },
        ]
      : [{ direction: this.direction, lead: last }];
    const spans: [number, number][] = [];
    for (const { direction, lead } of moves) {
      if (lead > viewport + AHEAD_PX) {
        // A fling: the viewport (drawn at the last step) and the one the next step lands on.
        const next = clamp(offset + direction * lead);
        const slack = rowHeight + lead * STEP_SLACK;
        spans.push([offset - rowHeight, offset + viewport + rowHeight], [next - slack, next + viewport + slack]);
      } else {
        // At rest the next scroll may go either way.
        const ahead = AHEAD_PX + lead;
        const behind = lead === 0 ? AHEAD_PX : BEHIND_PX;
        spans.push(direction > 0 ? [offset - behind, offset + viewport + ahead] : [offset - ahead, offset + viewport + behind]);
      }
    }
    const rows = new Set<number>();
    for (const [from, to] of spans) {
      const lastRow = Math.min(count - 1, index(to));
      for (let row = Math.max(0, index(from)); row <= lastRow; row += 1) rows.add(row);
    }
    return [...rows].sort((a, b) => a - b);
  }
}

/**
 * The element slots of the drawn rows: a row keeps its slot while it is drawn, and a row that
 * comes into the window takes the slot of one that left it, so scrolling changes what a slot
 * shows instead of making and dropping elements.
 */
export class RowSlots {
  private slotOfKey = new Map<string, number>();
  /** Slots no row holds, lowest last. */
  private readonly free: number[] = [];
  private count = 0;

  /** The slot of each key, in the order given. */
  assign(keys: readonly string[]): number[] {
    const wanted = new Set(keys);
    const kept = new Map<string, number>();
    for (const [key, slot] of this.slotOfKey) {
      if (wanted.has(key)) kept.set(key, slot);
      else this.free.push(slot);
    }
    this.free.sort((a, b) => b - a);
    const slots = keys.map((key) => {
      let slot = kept.get(key);
      if (slot === undefined) {
        slot = this.free.pop() ?? this.count++;
        kept.set(key, slot);
      }
      return slot;
    });
    this.slotOfKey = kept;
    return slots;
  }
}
