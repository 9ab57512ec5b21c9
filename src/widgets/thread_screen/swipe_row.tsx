import React, { memo, useLayoutEffect, useMemo, useState } from 'react';
import { I18nManager, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useStableCallback } from '../../toolkit/stable_callback';
import type { SwipeDirection } from './swipe_actions';
import { directionOf, DRAG_START_PX, OUT_MS, releasedTo } from './swipe_motion';
import { SwipeBackground, type SwipeRowProps } from './swipe_row_parts';

export type { SwipeRowProps };

/**
 * A row that can be swiped away in either direction. The row follows a sideways drag; let go
 * past 40 % of its width (a flick counts its speed), it goes on out of sight and that counts as
 * the swipe; else it springs back. What the swipe does shows behind it while it moves.
 *
 * Lists reuse a row's cell for other conversations as they scroll, so this view re-renders
 * often and stays light: one gesture made once per width, one moving value, and the
 * background drawn only while the row is off its place. When the conversation changes, the row
 * is put back.
 */
function SwipeRowView({ tab, onSwiped, rowKey, testID, children }: SwipeRowProps) {
  const { width } = useWindowDimensions();
  const offset = useSharedValue(0);
  const shown = useSharedValue<SwipeDirection | null>(null);
  // What shows behind the row, for the conversation it showed then.
  const [revealed, setRevealed] = useState<{ rowKey?: string; direction: SwipeDirection | null }>({ direction: null });
  const behind = revealed.rowKey === rowKey ? revealed.direction : null;
  const reveal = useStableCallback((direction: SwipeDirection | null) => setRevealed({ rowKey, direction }));
  const swiped = useStableCallback(onSwiped);
  useLayoutEffect(() => {
    cancelAnimation(offset);
    offset.set(0);
    shown.set(null);
  }, [rowKey, offset, shown]);

  const gesture = useMemo(() => {
    const rtl = I18nManager.isRTL;
    const show = (translationX: number) => {
      'worklet';
      const direction = directionOf(translationX, rtl);
      if (direction !== shown.get()) {
        shown.set(direction);
        scheduleOnRN(reveal, direction);
      }
    };
    return Gesture.Pan()
      .activeOffsetX([-DRAG_START_PX, DRAG_START_PX])
      .onUpdate((event) => {
        const moved = Math.max(-width, Math.min(width, event.translationX));
        offset.set(moved);
        show(moved);
      })
      .onEnd((event) => {
        const to = releasedTo(event.translationX, event.velocityX, width);
        if (to === 0) {
          offset.set(
            withSpring(0, { velocity: event.velocityX }, (finished) => {
              if (finished) show(0);
            }),
          );
          return;
        }
        scheduleOnRN(swiped, directionOf(to, rtl) as SwipeDirection);
        offset.set(withTiming(to, { duration: OUT_MS }));
      })
      .withTestId('swipe-row');
  }, [width, offset, shown, reveal, swiped]);

  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  return (
    <View testID={testID}>
      {behind ? <SwipeBackground tab={tab} direction={behind} /> : null}
      <GestureDetector gesture={gesture} touchAction="pan-y">
        <Animated.View style={moving}>{children}</Animated.View>
      </GestureDetector>
    </View>
  );
}

export const SwipeRow = memo(SwipeRowView);
