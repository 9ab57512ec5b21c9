import React, { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { I18nManager, StyleSheet, useWindowDimensions, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { swipeBackground, type SwipeDirection } from './swipe_actions';

export type SwipeRowProps = {
  /** The list's tab name: it picks the icons behind the row. */
  tab: string;
  onSwiped: (direction: SwipeDirection) => void;
  /**
   * The conversation the row shows. A list cell is reused for other conversations as the list
   * scrolls; when this changes, the row is put back unswiped.
   */
  rowKey?: string;
  testID?: string;
  children: React.ReactNode;
};

const Background = memo(function Background({ tab, direction, width }: { tab: string; direction: SwipeDirection; width: number }) {
  const { color, icon } = swipeBackground(tab, direction);
  return (
    <View
      testID={`swipe-background-${direction}`}
      style={[styles.background, { width, backgroundColor: color }, direction === 'towardsEnd' ? styles.start : styles.end]}
    >
      <MaterialCommunityIcons testID={`swipe-icon-${icon}`} name={icon} size={24} color="#FFFFFF" />
    </View>
  );
});

/**
 * A row that can be swiped away in either direction. The background is as wide as the row,
 * so a swipe past the threshold carries the row out of sight, and that counts as the swipe.
 * The list reuses a row's cell for another conversation while it scrolls (remounting the
 * swipeable for every row that comes into sight costs whole frames): the row is reset when
 * its conversation changes, so a reused cell never starts swiped.
 */
function SwipeRowView({ tab, onSwiped, rowKey, testID, children }: SwipeRowProps) {
  const { width } = useWindowDimensions();
  const swipeable = useRef<SwipeableMethods>(null);
  useLayoutEffect(() => {
    swipeable.current?.reset();
  }, [rowKey]);
  const renderLeft = useCallback(() => <Background tab={tab} direction="towardsEnd" width={width} />, [tab, width]);
  const renderRight = useCallback(() => <Background tab={tab} direction="towardsStart" width={width} />, [tab, width]);
  // The direction the row moved on screen: "right" is towards the end of a left-to-right row.
  const willOpen = useCallback(
    (direction: string) => onSwiped((direction === 'right') !== I18nManager.isRTL ? 'towardsEnd' : 'towardsStart'),
    [onSwiped],
  );
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      testID={testID}
      friction={1}
      overshootLeft={false}
      overshootRight={false}
      leftThreshold={width * 0.4}
      rightThreshold={width * 0.4}
      renderLeftActions={renderLeft}
      renderRightActions={renderRight}
      onSwipeableWillOpen={willOpen}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

export const SwipeRow = memo(SwipeRowView);

const styles = StyleSheet.create({
  background: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  start: { justifyContent: 'flex-start', paddingStart: 20 },
  end: { justifyContent: 'flex-end', paddingEnd: 20 },
});
