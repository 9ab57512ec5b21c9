import React, { forwardRef, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';
import { DrawDistance, MIN_DRAW_DISTANCE } from './draw_distance';

/**
 * The home list's scroll view in the browser. The browser moves the page before it tells the
 * list; React would draw the rows for the new position in a task after the next paint, so a
 * fast scroll showed empty stretches. Here every scroll event reaches the list (none is
 * dropped by a time throttle) and the rows for it are drawn within the same frame.
 */
export const ListScrollView: React.ComponentType<ScrollViewProps> | undefined = forwardRef<ScrollView, ScrollViewProps>(function ListScrollView({ onScroll, ...rest }, ref) {
  const onScrollNow = onScroll && ((event: NativeSyntheticEvent<NativeScrollEvent>) => flushSync(() => onScroll(event)));
  return <ScrollView {...rest} ref={ref} scrollEventThrottle={1} onScroll={onScrollNow} />;
});

/**
 * The first rows of a list are drawn in one pass, a screenful, rather than two at a time: in the
 * browser each pass lays the new screen out again, and the first rows waited for six of them.
 */
export const LIST_OVERRIDE_PROPS: { initialDrawBatchSize: number } | undefined = { initialDrawBatchSize: 16 };

/** The list's draw distance, following the scroll it hears of (`onScrollOffset`). */
export function useListDrawDistance(): { drawDistance: number | undefined; onScrollOffset: (offset: number) => void } {
  const [drawDistance, setDrawDistance] = useState(MIN_DRAW_DISTANCE);
  const [tracker] = useState(() => new DrawDistance(setDrawDistance));
  useEffect(() => () => tracker.stop(), [tracker]);
  return { drawDistance, onScrollOffset: (offset: number) => tracker.heard(offset) };
}
