/*
 * Feeds sequences of scroll offsets to a draw-distance tracker and checks the distance after each
 * one. A shared helper replays offsets in one synchronous run, so no pause falls between them. The
 * pause case instead drives the tracker itself under fake timers.
 */
import { DrawDistance } from './draw_distance';

/** Feeds the offsets one scroll event each and answers the draw distance after each one. */
function distances(offsets: number[]): number[] {
  const changes: number[] = [];
  const tracker = new DrawDistance((value) => changes.push(value));
  const seen = offsets.map((offset) => {
    tracker.heard(offset);
    return tracker.value;
  });
  tracker.stop();
  // The callback must report exactly the values that differ from the one before, the first being
  // compared with the starting 500.
  expect(changes).toEqual(seen.filter((value, index) => value !== (index === 0 ? 500 : seen[index - 1])));
  return seen;
}

const steps = (start: number, step: number, count: number) => Array.from({ length: count }, (_, index) => start + index * step);

describe('DrawDistance', () => {
  // A step counts for 0.8 of its size, rounded up to a multiple of 250 and kept within 500 to
  // 3000: 600 gives 480, so 500; 2500 gives 2000; 500,000 is cut to 3000.
  it.each([
    { name: 'a slow scroll', offsets: steps(0, 40, 10), expected: 500 },
    { name: '600 px a frame', offsets: steps(0, 600, 10), expected: 500 },
    { name: 'a fling of 2,500 px a frame', offsets: steps(0, 2500, 10), expected: 2000 },
    { name: 'a fling upwards', offsets: steps(100_000, -2500, 10), expected: 2000 },
    { name: 'a jump far beyond any fling', offsets: [0, 500_000], expected: 3000 },
  ])('$name draws $expected px beyond the viewport', ({ offsets, expected }) => {
    expect(distances(offsets).at(-1)).toBe(expected);
  });

  it('follows the largest of the last eight steps, so it falls back as a fling slows down', () => {
    const fling = steps(0, 2500, 5);
    const slow = steps(fling.at(-1)! + 100, 100, 10);
    const seen = distances([...fling, ...slow]);
    expect(seen[4]).toBe(2000);
    // The last fling step leaves the window after eight slow ones.
    expect(seen[4 + 7]).toBe(2000);
    expect(seen[4 + 8]).toBe(500);
  });

  it('keeps its distance while the list rests; after a quarter-second pause the fling before it no longer counts', () => {
    jest.useFakeTimers();
    try {
      const changes: number[] = [];
      const tracker = new DrawDistance((value) => changes.push(value));
      for (const offset of steps(0, 2500, 3)) tracker.heard(offset);
      // The timer empties the steps but leaves the value alone until the next offset is heard.
      jest.advanceTimersByTime(1000);
      expect(tracker.value).toBe(2000);
      tracker.heard(5040);
      expect(tracker.value).toBe(500);
      expect(changes).toEqual([2000, 500]);
      tracker.stop();
    } finally {
      jest.useRealTimers();
    }
  });

  it('within a quarter second, the fling still counts', () => {
    // The last step is only 40, but the 2500 steps are still among the recent ones.
    expect(distances([0, 2500, 5000, 5040])).toEqual([500, 2000, 2000, 2000]);
  });
});
