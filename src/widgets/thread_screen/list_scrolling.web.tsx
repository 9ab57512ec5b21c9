import React, { forwardRef, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';
import { DrawDistance, MIN_DRAW_DISTANCE } from './draw_distance';

/** What the home list's FlashList takes for its scrolling. */
export type ListScrolling = {
  drawDistance: number | undefined;
  renderScrollComponent: React.ComponentType<ScrollViewProps> | undefined;
  overrideProps: { initialDrawBatchSize: number } | undefined;
};

// The first rows of a list are drawn in one pass, a screenful, rather than two at a time: in the
// browser each pass lays the new screen out again, and the first rows waited for six of them.
const FIRST_BATCH = { initialDrawBatchSize: 16 };

/**
 * The home list's scrolling in the browser. The browser moves the page before it tells the
 * list, and React would draw the rows for the new position in a task after the next paint, so
 * a fast scroll showed empty stretches. The list's scroll view here hears every scroll event
 * (no time throttle) and has the rows for it drawn within the same frame; before the list
 * hears of the event, the draw distance is set for the scroll's pace (`DrawDistance`), so the
 * list places its rows with the distance of the event that moved it.
 */
export function useListScrolling(): ListScrolling {
  const [drawDistance, setDrawDistance] = useState(MIN_DRAW_DISTANCE);
  const [scrolling] = useState(() => {
    const tracker = new DrawDistance((value) => flushSync(() => setDrawDistance(value)));
    const scrollView = forwardRef<ScrollView, ScrollViewProps>(function ListScrollView({ onScroll, ...rest }, ref) {
      const onScrollNow = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        tracker.heard(event.nativeEvent.contentOffset.y);
        if (onScroll) flushSync(() => onScroll(event));
      };
      return <ScrollView {...rest} ref={ref} scrollEventThrottle={1} onScroll={onScrollNow} />;
    });
    return { tracker, scrollView };
  });
  useEffect(() => () => scrolling.tracker.stop(), [scrolling]);
  return { drawDistance, renderScrollComponent: scrolling.scrollView, overrideProps: FIRST_BATCH };
}
