import React from 'react';
import { I18nManager, StyleSheet, useWindowDimensions, View } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { swipeBackground, type SwipeDirection } from './swipe_actions';

export type SwipeRowProps = {
  /** The list's tab name: it picks the icons behind the row. */
  tab: string;
  onSwiped: (direction: SwipeDirection) => void;
  testID?: string;
  children: React.ReactNode;
};

function Background({ tab, direction, width }: { tab: string; direction: SwipeDirection; width: number }) {
  const { color, icon } = swipeBackground(tab, direction);
  return (
    <View
      testID={`swipe-background-${direction}`}
      style={[styles.background, { width, backgroundColor: color }, direction === 'towardsEnd' ? styles.start : styles.end]}
    >
      <MaterialCommunityIcons testID={`swipe-icon-${icon}`} name={icon} size={24} color="#FFFFFF" />
    </View>
  );
}

/**
 * A row that can be swiped away in either direction. The background is as wide as the row,
 * so a swipe past the threshold carries the row out of sight, and that counts as the swipe.
 * The caller gives each conversation its own key, so a recycled cell never starts swiped.
 */
export function SwipeRow({ tab, onSwiped, testID, children }: SwipeRowProps) {
  const { width } = useWindowDimensions();
  return (
    <ReanimatedSwipeable
      testID={testID}
      friction={1}
      overshootLeft={false}
      overshootRight={false}
      leftThreshold={width * 0.4}
      rightThreshold={width * 0.4}
      renderLeftActions={() => <Background tab={tab} direction="towardsEnd" width={width} />}
      renderRightActions={() => <Background tab={tab} direction="towardsStart" width={width} />}
      // The direction the row moved on screen: "right" is towards the end of a left-to-right row.
      onSwipeableWillOpen={(direction) => onSwiped((direction === 'right') !== I18nManager.isRTL ? 'towardsEnd' : 'towardsStart')}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  background: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  start: { justifyContent: 'flex-start', paddingStart: 20 },
  end: { justifyContent: 'flex-end', paddingEnd: 20 },
});
