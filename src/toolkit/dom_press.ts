import type React from 'react';
import { useLayoutEffect, useMemo, useRef } from 'react';

/** How long a pointer is held in place before the press is a long press (as on native). */
export const LONG_PRESS_MS = 500;
/** How far a pointer may wander before the press is a drag and no longer a tap. */
const PRESS_SLOP_PX = 10;

export type PressTimers = { set(run: () => void, ms: number): unknown; clear(handle: unknown): void };

const browserTimers: PressTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The press of one DOM element whose content can change under the pointer (a reused list cell).
 * A click is a tap only where the pointer went down on the same thing (`identity`) and stayed
 * within a few pixels; a pointer held in place is a long press, and the click that ends it is
 * no tap. A cancelled pointer (the browser scrolls, a swipe takes over) ends the press.
 */
export class PressTracker {
  private began: { x: number; y: number; identity: string } | null = null;
  private void = false;
  private longPressed = false;
  private timer: unknown = null;

  constructor(private readonly timers: PressTimers = browserTimers) {}

  /** A pointer went down on the element while it showed `identity`. */
  down(x: number, y: number, identity: string, onLongPress: (identity: string) => void): void {
    this.stopTimer();
    this.began = { x, y, identity };
    this.void = false;
    this.longPressed = false;
    this.timer = this.timers.set(() => {
      this.timer = null;
      if (this.began === null || this.void) return;
      this.longPressed = true;
      onLongPress(this.began.identity);
    }, LONG_PRESS_MS);
  }

  move(x: number, y: number): void {
    if (this.began === null || this.void) return;
    if (Math.hypot(x - this.began.x, y - this.began.y) > PRESS_SLOP_PX) this.cancel();
  }

  /** The pointer went up: it can no longer become a long press. */
  up(): void {
    this.stopTimer();
  }

  cancel(): void {
    this.stopTimer();
    this.void = true;
  }

  /** The click that ends a press on the element now showing `identity`: whether it is a tap. */
  click(identity: string): boolean {
    const tap = this.began !== null && !this.void && !this.longPressed && this.began.identity === identity;
    this.stopTimer();
    this.began = null;
    this.longPressed = false;
    return tap;
  }

  private stopTimer(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
  }
}

export type DomPressOptions = {
  /** What the element shows now; a press that began on something else is no tap. */
  identity: string;
  onPress: () => void;
  onLongPress?: () => void;
  /** A press inside another pressable: it is this element's alone and does not reach the outer one. */
  contained?: boolean;
};

type PressEvent = { stopPropagation(): void };

/**
 * The pointer, click and keyboard handlers of a pressable DOM element (a `role="button"` element
 * or a button). The handlers stay the same objects across renders, so a reused list cell does
 * not rewire its element.
 */
export function useDomPress(options: DomPressOptions) {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  return useMemo(() => {
    const tracker = new PressTracker();
    const own = (event: PressEvent) => {
      if (latest.current.contained) event.stopPropagation();
    };
    return {
      onPointerDown(event: React.PointerEvent) {
        own(event);
        if (event.button !== 0) return;
        tracker.down(event.clientX, event.clientY, latest.current.identity, (began) => {
          if (began === latest.current.identity) latest.current.onLongPress?.();
        });
      },
      onPointerMove(event: React.PointerEvent) {
        tracker.move(event.clientX, event.clientY);
      },
      onPointerUp() {
        tracker.up();
      },
      onPointerCancel() {
        tracker.cancel();
      },
      onClick(event: React.MouseEvent) {
        own(event);
        // A click without a pointer (detail 0) comes from the keyboard on a button.
        if (event.detail === 0 || tracker.click(latest.current.identity)) latest.current.onPress();
      },
      onKeyDown(event: React.KeyboardEvent) {
        if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
        // A button clicks itself on these keys; another element with the button role is pressed here.
        if ((event.currentTarget as { tagName?: string }).tagName === 'BUTTON') return;
        event.preventDefault();
        latest.current.onPress();
      },
      onContextMenu(event: React.MouseEvent) {
        // A held touch opens the browser's menu: the long press is the row's.
        if (latest.current.onLongPress) event.preventDefault();
      },
    };
  }, []);
}
