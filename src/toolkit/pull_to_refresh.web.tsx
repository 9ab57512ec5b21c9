import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator } from 'react-native';
import { PULL_THRESHOLD_PX, PullTracker, type PullToRefreshProps } from './pull_tracker';
import { useStableCallback } from './stable_callback';

export type { PullToRefreshProps } from './pull_tracker';

/** The scrolling element between `from` and `root`; null when nothing there scrolls. */
function scrollerOf(from: EventTarget | null, root: HTMLElement): HTMLElement | null {
  for (let node = from instanceof HTMLElement ? from : null; node && node !== root; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/**
 * Pull-to-refresh for a list in the browser, where the list's refresh control does nothing:
 * a touch or mouse drag down that starts while the list is at its top pulls an indicator, and
 * letting go past the threshold calls `onRefresh`. At the top the list's scroller lets the
 * browser pan sideways and down only, so a touch pull reaches us instead of the page.
 */
export function PullToRefresh({ onRefresh, children, testID }: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const tracker = useMemo(() => new PullTracker(), []);
  const [distance, setDistance] = useState(0);
  const refresh = useStableCallback(onRefresh);
  const detach = useRef<(() => void) | null>(null);

  useEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    const onScroll = (event: Event) => {
      const scroller = event.target;
      if (!(scroller instanceof HTMLElement)) return;
      // Written only when it changes: the browser restyles the whole list at every write, even
      // of the same value, and a scroll sends an event every frame.
      const touchAction = scroller.scrollTop <= 0 ? 'pan-x pan-down' : 'pan-x pan-y';
      if (scroller.style.touchAction !== touchAction) scroller.style.touchAction = touchAction;
    };
    element.addEventListener('scroll', onScroll, true);
    return () => {
      element.removeEventListener('scroll', onScroll, true);
      detach.current?.();
    };
  }, []);

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    if (!root.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const scroller = scrollerOf(event.target, root.current);
    tracker.down(event.clientX, event.clientY, !scroller || scroller.scrollTop <= 0);
    detach.current?.();
    const move = (moved: PointerEvent) => {
      const pulled = tracker.move(moved.clientX, moved.clientY);
      if (pulled !== null) setDistance(pulled);
    };
    const end = (refreshing: boolean) => {
      stop();
      setDistance(0);
      if (refreshing) refresh();
    };
    const up = () => end(tracker.up());
    const cancel = () => {
      tracker.cancel();
      end(false);
    };
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
      detach.current = null;
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    detach.current = stop;
  };

  const ready = distance >= PULL_THRESHOLD_PX;
  return React.createElement(
    'div',
    { ref: root, 'data-testid': testID, onPointerDownCapture: onPointerDown, style: { display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, position: 'relative' } },
    distance > 0
      ? React.createElement(
          'div',
          {
            'data-testid': testID ? `${testID}-indicator` : undefined,
            style: {
              position: 'absolute',
              top: 0,
              left: '50%',
              zIndex: 2,
              width: 36,
              height: 36,
              marginLeft: -18,
              borderRadius: 18,
              background: 'white',
              boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transform: `translateY(${distance - 18}px) rotate(${distance * 4}deg)`,
              opacity: ready ? 1 : 0.6,
            },
          },
          <ActivityIndicator size="small" animating={ready} hidesWhenStopped={false} />,
        )
      : null,
    children,
  );
}
