import type React from 'react';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { addStyleRules } from '../../toolkit/dom_style_sheet';
import { useStableCallback } from '../../toolkit/stable_callback';
import type { SwipeDirection } from './swipe_actions';
import { OUT_MS } from './swipe_motion';
import { SwipeBackground, type SwipeRowProps } from './swipe_row_parts';
import { SwipeTracker, type SwipeRelease } from './swipe_tracker';

export type { SwipeRowProps };

const BACK_MS = 200;

addStyleRules('swipe-row', '.swipe-row{position:relative}.swipe-row-moving{position:relative;touch-action:pan-y}');

function place(element: HTMLElement, x: number, durationMs: number): void {
  element.style.transition = durationMs > 0 ? `transform ${durationMs}ms ease-out` : '';
  element.style.transform = x === 0 ? '' : `translateX(${x}px)`;
}

/** One row's drag, from its element's pointer events; the listeners are made once per row. */
class DomSwipe {
  private tracker: SwipeTracker | null = null;
  private pointer = -1;
  private shown: SwipeDirection | null = null;
  private settle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly reveal: (direction: SwipeDirection | null) => void,
    private readonly swiped: (direction: SwipeDirection) => void,
  ) {}

  /** Puts the row back at once, with nothing behind it. */
  reset(element: HTMLElement): void {
    this.stop();
    this.tracker = null;
    this.shown = null;
    place(element, 0, 0);
  }

  /** No background change is due any more (the row leaves the page). */
  stop(): void {
    clearTimeout(this.settle);
  }

  onPointerDown = (event: React.PointerEvent<HTMLDivElement>): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.stop();
    this.pointer = event.pointerId;
    // The page's own reading direction: the web build of the toolkit's I18nManager has no isRTL.
    const element = event.currentTarget;
    this.tracker = new SwipeTracker(element.clientWidth, getComputedStyle(element).direction === 'rtl');
    this.tracker.down(event.clientX, event.clientY, event.timeStamp);
  };

  onPointerMove = (event: React.PointerEvent<HTMLDivElement>): void => {
    if (this.tracker === null || event.pointerId !== this.pointer) return;
    const move = this.tracker.move(event.clientX, event.clientY, event.timeStamp);
    if (move.kind === 'none') return;
    const element = event.currentTarget;
    if (move.started) element.setPointerCapture(event.pointerId);
    place(element, move.x, 0);
    this.show(move.direction);
  };

  onPointerUp = (event: React.PointerEvent<HTMLDivElement>): void => {
    if (this.tracker !== null && event.pointerId === this.pointer) this.release(event.currentTarget, this.tracker.up(event.clientX));
  };

  onPointerCancel = (event: React.PointerEvent<HTMLDivElement>): void => {
    if (this.tracker !== null && event.pointerId === this.pointer) this.release(event.currentTarget, this.tracker.cancel());
  };

  private show(direction: SwipeDirection | null): void {
    if (direction === this.shown) return;
    this.shown = direction;
    this.reveal(direction);
  }

  private release(element: HTMLElement, outcome: SwipeRelease): void {
    this.tracker = null;
    if (outcome.kind === 'none') return;
    if (outcome.kind === 'out') {
      place(element, outcome.to, OUT_MS);
      this.swiped(outcome.direction);
      return;
    }
    place(element, 0, BACK_MS);
    this.settle = setTimeout(() => this.show(null), BACK_MS);
  }
}

/**
 * The browser build of the swipeable row: the row follows a sideways drag of the pointer and,
 * let go past 40 % of its width (a flick counts its speed), goes on out of sight, which counts
 * as the swipe; else it slides back. Up-and-down drags stay the list's scroll.
 *
 * A list scrolled fast brings several rows a frame, so the row is plain page elements moved
 * by their style, with listeners made once: a gesture recognizer and an animated view per row
 * cost whole frames there. When the conversation changes (a reused cell), the row is put back.
 */
function SwipeRowView({ tab, onSwiped, rowKey, testID, children }: SwipeRowProps) {
  const moving = useRef<HTMLDivElement>(null);
  const [revealed, setRevealed] = useState<{ rowKey?: string; direction: SwipeDirection | null }>({ direction: null });
  const behind = revealed.rowKey === rowKey ? revealed.direction : null;
  const reveal = useStableCallback((direction: SwipeDirection | null) => setRevealed({ rowKey, direction }));
  const swiped = useStableCallback(onSwiped);

  const [swipe] = useState(() => new DomSwipe(reveal, swiped));

  useLayoutEffect(() => {
    if (moving.current) swipe.reset(moving.current);
  }, [rowKey, swipe]);
  useLayoutEffect(() => () => swipe.stop(), [swipe]);

  return (
    <div data-testid={testID} className="swipe-row">
      {behind ? <SwipeBackground tab={tab} direction={behind} /> : null}
      <div
        ref={moving}
        className="swipe-row-moving"
        onPointerDown={swipe.onPointerDown}
        onPointerMove={swipe.onPointerMove}
        onPointerUp={swipe.onPointerUp}
        onPointerCancel={swipe.onPointerCancel}
      >
        {children}
      </div>
    </div>
  );
}

export const SwipeRow = memo(SwipeRowView);
