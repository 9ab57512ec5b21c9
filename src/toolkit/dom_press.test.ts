/*
 * Checks which pointer sequences `PressTracker` counts as a tap, a long press or neither. The
 * tracker runs on a hand-moved clock, so the hold time passes at once and to the exact
 * millisecond. Each case builds a fresh tracker, plays its events through `down` and `press`, then
 * looks at the result of `click` or at the recorded long presses.
 */
import { LONG_PRESS_MS, PressTracker, type PressTimers } from './dom_press';

/** Timers run by hand: `elapse` fires what is due. */
function manualTimers() {
  let now = 0;
  const due = new Map<number, { at: number; run: () => void }>();
  let next = 0;
  const timers: PressTimers = {
    set(run, ms) {
      next += 1;
      due.set(next, { at: now + ms, run });
      return next;
    },
    clear(handle) {
      due.delete(handle as number);
    },
  };
  const elapse = (ms: number) => {
    now += ms;
    // Walks a copy, so a timer set by a running callback waits for a later `elapse`.
    for (const [handle, timer] of [...due]) {
      if (timer.at <= now) {
        due.delete(handle);
        timer.run();
      }
    }
  };
  return { timers, elapse };
}

function tracker() {
  const { timers, elapse } = manualTimers();
  const longPresses: string[] = [];
  const press = new PressTracker(timers);
  const down = (identity = 'a', x = 0, y = 0) => press.down(x, y, identity, (began) => longPresses.push(began));
  return { press, down, elapse, longPresses };
}

type Setup = (t: ReturnType<typeof tracker>) => void;

describe('PressTracker', () => {
  // The slop is 10 pixels in a straight line: moving to (8, 8) is about 11.3 away and voids the
  // press, while (4, 3) is 5 away and keeps it.
  it.each<[string, boolean, Setup, string]>([
    ['a click where the press began', true, (t) => t.down('a'), 'a'],
    ['a click on a row that now shows another conversation', false, (t) => t.down('a'), 'b'],
    ['a click after the pointer wandered off (a drag)', false, (t) => (t.down('a'), t.press.move(8, 8)), 'a'],
    ['a click after a small tremble', true, (t) => (t.down('a'), t.press.move(4, 3)), 'a'],
    ['a click after the browser took the pointer', false, (t) => (t.down('a'), t.press.cancel()), 'a'],
    ['a click without a press', false, () => undefined, 'a'],
  ])('%s is a tap: %s', (_, tap, setup, identity) => {
    const t = tracker();
    setup(t);
    t.press.up();
    expect(t.press.click(identity)).toBe(tap);
  });

  it('holds still for the long-press time: a long press, and its click is no tap', () => {
    const t = tracker();
    t.down('a');
    // At 499 ms nothing is due; one more millisecond makes `now` equal to the timer's `at`, which
    // is enough to fire.
    t.elapse(LONG_PRESS_MS - 1);
    expect(t.longPresses).toEqual([]);
    t.elapse(1);
    expect(t.longPresses).toEqual(['a']);
    t.press.up();
    expect(t.press.click('a')).toBe(false);
    // The next press starts afresh.
    t.down('a');
    t.press.up();
    expect(t.press.click('a')).toBe(true);
  });

  it.each<[string, Setup]>([
    ['released early', (t) => t.press.up()],
    ['dragged', (t) => t.press.move(0, 30)],
    ['cancelled', (t) => t.press.cancel()],
  ])('makes no long press of a press %s', (_, end) => {
    const t = tracker();
    t.down('a');
    end(t);
    // Each ending has already cleared the timer, so even 1000 ms finds nothing due.
    t.elapse(LONG_PRESS_MS * 2);
    expect(t.longPresses).toEqual([]);
  });
});
