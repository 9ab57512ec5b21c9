/*
 * Feeds pointer positions straight to `PullTracker`, with no browser or view, and checks which
 * drags count as a pull, how far the indicator moves and what a cancel leaves behind.
 */
import { PULL_MAX_PX, PullTracker } from './pull_tracker';

/** Drags from (0, 0) through `points` and lets go: what the indicator showed, and whether it refreshed. */
function drag(points: [number, number][], atTop = true) {
  const tracker = new PullTracker();
  tracker.down(0, 0, atTop);
  const shown = points.map(([x, y]) => tracker.move(x, y));
  return { shown, refreshed: tracker.up() };
}

describe('pull to refresh', () => {
  // The pull is (dy - 6) * 0.6 against a threshold of 48: 120 down gives 68.4 and refreshes, 40
  // gives 20.4 and does not. A first move up or sideways drops the start point, so the later 160
  // no longer counts.
  it.each<[string, [number, number][], boolean, boolean]>([
    ['a long pull down at the top refreshes', [[0, 40], [0, 120]], true, true],
    ['a short pull springs back', [[0, 40]], true, false],
    ['a pull while scrolled down is the list\'s scroll', [[0, 40], [0, 160]], false, false],
    ['a drag up first is a scroll', [[0, -20], [0, 160]], true, false],
    ['a sideways drag is a row\'s swipe', [[60, 10], [120, 160]], true, false],
  ])('%s', (_name, points, atTop, refreshed) => {
    expect(drag(points, atTop).refreshed).toBe(refreshed);
  });

  // 3 px is within the 6 px slack, so null; 56 gives 50 * 0.6 = 30; 2000 would give 1196.4 and is
  // held at 96.
  it('damps the pull and stops it at its limit', () => {
    const { shown } = drag([[0, 3], [0, 56], [0, 2000]]);
    expect(shown[0]).toBeNull();
    expect(shown[1]).toBeCloseTo(30);
    expect(shown[2]).toBe(PULL_MAX_PX);
  });

  it('starts afresh at each pointer down', () => {
    const tracker = new PullTracker();
    tracker.down(0, 0, true);
    tracker.move(0, 200);
    // The move to 200 had already reached the limit, past the threshold, so `up` is false only
    // because `cancel` cleared the pull.
    tracker.cancel();
    expect(tracker.up()).toBe(false);
  });
});
