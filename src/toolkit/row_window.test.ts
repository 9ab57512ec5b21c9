import { RowSlots, RowWindow, type ListGeometry } from './row_window';

const ROW = 77;
const VIEWPORT = 860;
const COUNT = 10_000;
const PADDING = 10;
const MAX_OFFSET = 2 * PADDING + COUNT * ROW - VIEWPORT;

const geometry = (offset: number): ListGeometry => ({ offset, viewport: VIEWPORT, rowHeight: ROW, count: COUNT, padding: PADDING });

/** The rows any part of which shows in the viewport at `offset`. */
function shownAt(offset: number): number[] {
  const first = Math.max(0, Math.floor((offset - PADDING) / ROW));
  const last = Math.min(COUNT - 1, Math.floor((offset + VIEWPORT - 1 - PADDING) / ROW));
  return Array.from({ length: last - first + 1 }, (_, n) => first + n);
}

/** Scrolls through `offsets` one event each; returns, for each offset after the first, the shown rows not drawn when it was reached. */
function missedRows(offsets: number[]): number[][] {
  const window = new RowWindow();
  window.heard(offsets[0]);
  let drawn = new Set(window.rows(geometry(offsets[0])));
  const missed: number[][] = [];
  for (const offset of offsets.slice(1)) {
    // The browser paints the frame at the new offset before the list hears of it.
    missed.push(shownAt(offset).filter((row) => !drawn.has(row)));
    window.heard(offset);
    drawn = new Set(window.rows(geometry(offset)));
  }
  return missed;
}

const walk = (from: number, step: number, frames: number) => Array.from({ length: frames + 1 }, (_, n) => Math.min(MAX_OFFSET, Math.max(0, from + n * step)));

describe('RowWindow', () => {
  it.each([
    ['a slow scroll', 40],
    ['a steady scroll', 600],
    ['a scroll of nearly two screens a frame', 1600],
    ['a fling', 2500],
    ['a fling of six screens a frame', 5000],
  ])('%s shows only drawn rows from its second frame on, in both directions', (_, step) => {
    const down = missedRows(walk(20_000, step, 30));
    const up = missedRows(walk(400_000, -step, 30));
    expect(down.slice(1).flat()).toEqual([]);
    expect(up.slice(1).flat()).toEqual([]);
  });

  it('at rest draws beyond the viewport on both sides, so a first step of up to 750 px shows drawn rows', () => {
    for (const step of [750, -750]) expect(missedRows([40_000, 40_000 + step])).toEqual([[]]);
    expect(missedRows([40_000, 41_000])[0].length).toBeGreaterThan(0);
  });

  it('in a fling draws the viewport it lands on, not the rows it passes over', () => {
    const window = new RowWindow();
    window.heard(100_000);
    window.heard(102_500);
    const drawn = window.rows(geometry(102_500));
    const passedOver = shownAt(103_800);
    expect(drawn.some((row) => passedOver.includes(row))).toBe(false);
    expect(drawn).toEqual(expect.arrayContaining([...shownAt(102_500), ...shownAt(105_000)]));
    // Two viewports and their slack: fewer rows than the whole stretch down to the next one.
    expect(drawn.length).toBeLessThan((2500 + VIEWPORT) / ROW);
  });

  it('at an end of the list, draws for the step that comes back as long as the steps before', () => {
    // The last step down stopped short at the end; the first step up is a whole fling again.
    const offsets = [...walk(MAX_OFFSET - 7_600, 2500, 4), MAX_OFFSET - 2500, MAX_OFFSET - 5000];
    expect(offsets.slice(-4, -2)).toEqual([MAX_OFFSET - 100, MAX_OFFSET]);
    expect(missedRows(offsets).slice(1).flat()).toEqual([]);
    // At the top after a fling up, the same.
    expect(missedRows([5_100, 2_600, 100, 0, 2_500]).slice(1).flat()).toEqual([]);
  });

  it('after it settles draws the resting window again', () => {
    const window = new RowWindow();
    window.heard(50_000);
    const resting = window.rows(geometry(50_000));
    window.heard(52_500);
    window.heard(55_000);
    window.settle();
    const settled = window.rows(geometry(55_000));
    expect(settled.length).toBe(resting.length);
    expect(settled).toEqual(expect.arrayContaining(shownAt(55_000)));
  });

  it.each([
    ['no rows', { count: 0 }],
    ['rows not yet measured', { rowHeight: 0 }],
  ])('draws nothing for %s', (_, change) => {
    expect(new RowWindow().rows({ ...geometry(0), ...change })).toEqual([]);
  });

  it('a short list draws every row and no index past its end', () => {
    expect(new RowWindow().rows({ ...geometry(0), count: 3 })).toEqual([0, 1, 2]);
  });
});

describe('RowSlots', () => {
  it('keeps the slot of a row while it is drawn and gives a row coming in the slot of one that left', () => {
    const slots = new RowSlots();
    expect(slots.assign(['a', 'b', 'c'])).toEqual([0, 1, 2]);
    expect(slots.assign(['b', 'c', 'd'])).toEqual([1, 2, 0]);
    expect(slots.assign(['z', 'b', 'c', 'd', 'e'])).toEqual([3, 1, 2, 0, 4]);
    // Slots left free by a smaller window are taken again, lowest first.
    expect(slots.assign(['c'])).toEqual([2]);
    expect(slots.assign(['x', 'y', 'c'])).toEqual([0, 1, 2]);
  });

  it('over a long scroll uses no more slots than the largest window drew', () => {
    const window = new RowWindow();
    const slots = new RowSlots();
    let largest = 0;
    const used = new Set<number>();
    for (const offset of [...walk(0, 2500, 200), ...walk(500_000, -600, 200), ...walk(380_000, 40, 50)]) {
      window.heard(offset);
      const rows = window.rows(geometry(offset));
      largest = Math.max(largest, rows.length);
      for (const slot of slots.assign(rows.map(String))) used.add(slot);
    }
    expect(used.size).toBeLessThanOrEqual(largest);
  });
});
