/*
 * Feeds plain positions and times to the tracker, with no page or React, and checks what moves and
 * releases it answers. The path helper presses at the origin and plays the points; tests then read
 * the last move or let go with up or cancel.
 */
import { SwipeTracker } from './swipe_tracker';

const WIDTH = 400;

/** Moves from (0, 0) through the given points, 16 ms apart; returns the tracker and the last move. */
function path(points: [number, number][], rtl = false) {
  const tracker = new SwipeTracker(WIDTH, rtl);
  tracker.down(0, 0, 0);
  let last = tracker.move(0, 0, 0);
  points.forEach(([x, y], index) => (last = tracker.move(x, y, (index + 1) * 16)));
  return { tracker, last };
}

describe('SwipeTracker', () => {
  it('starts a drag only past a few pixels sideways, and follows the pointer within the width', () => {
    expect(path([[8, 0]]).last).toEqual({ kind: 'none' });
    expect(path([[12, 2]]).last).toEqual({ kind: 'drag', x: 12, direction: 'towardsEnd', started: true });
    expect(path([[12, 0], [30, 5]]).last).toEqual({ kind: 'drag', x: 30, direction: 'towardsEnd', started: false });
    // The pointer is 900 px to the left, but x is held at -400, the row's width.
    expect(path([[-12, 0], [-900, 0]]).last).toEqual({ kind: 'drag', x: -WIDTH, direction: 'towardsStart', started: false });
  });

  it('leaves a drag that goes up or down first to the list', () => {
    // The first point is 20 down and 4 across, which ends the tracking; 200 px sideways afterwards
    // starts nothing.
    const { tracker, last } = path([[4, 20], [200, 20]]);
    expect(last).toEqual({ kind: 'none' });
    expect(tracker.up(200)).toEqual({ kind: 'none' });
  });

  it.each([
    ['past 40 % of the width', [[100, 0], [200, 0], [200, 0]] as [number, number][], 200, { kind: 'out', to: WIDTH, direction: 'towardsEnd' }],
    ['short of 40 %', [[100, 0], [150, 0], [150, 0]] as [number, number][], 150, { kind: 'back' }],
    ['short, but flicked', [[40, 0], [150, 0]] as [number, number][], 150, { kind: 'out', to: WIDTH, direction: 'towardsEnd' }],
    ['towards the start', [[-100, 0], [-200, 0], [-200, 0]] as [number, number][], -200, { kind: 'out', to: -WIDTH, direction: 'towardsStart' }],
  ])('lets go of a row moved %s', (_, points, x, expected) => {
    // Repeating the last point brings the speed to 0, so distance alone decides: 200 is past 160,
    // 150 is not. The flick has no repeat: 110 px in 16 ms is 6875 px a second, which sends the
    // row out from 150.
    expect(path(points).tracker.up(x)).toEqual(expected);
  });

  it('names directions by reading order in a right-to-left layout', () => {
    const { tracker, last } = path([[-20, 0], [-300, 0], [-300, 0]], true);
    expect(last).toMatchObject({ direction: 'towardsEnd' });
    expect(tracker.up(-300)).toEqual({ kind: 'out', to: -WIDTH, direction: 'towardsEnd' });
  });

  it('sends a drag under way back when the browser takes the pointer', () => {
    // At 50 px the drag has started, so there is a row to put back; at 5 px it has not.
    expect(path([[50, 0]]).tracker.cancel()).toEqual({ kind: 'back' });
    expect(path([[5, 0]]).tracker.cancel()).toEqual({ kind: 'none' });
  });
});
