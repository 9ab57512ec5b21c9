import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../toolkit/material_community_icons';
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

/** What a swipe does, shown behind the row while it is off its place. */
export const SwipeBackground = memo(function SwipeBackground({ tab, direction }: { tab: string; direction: SwipeDirection }) {
  const { color, icon } = swipeBackground(tab, direction);
  return (
    <View
      testID={`swipe-background-${direction}`}
      style={[styles.background, { backgroundColor: color }, direction === 'towardsEnd' ? styles.start : styles.end]}
    >
      <MaterialCommunityIcons testID={`swipe-icon-${icon}`} name={icon} size={24} color="#FFFFFF" />
    </View>
  );
});

const styles = StyleSheet.create({
  background: { ...StyleSheet.absoluteFill, flexDirection: 'row', alignItems: 'center' },
  start: { justifyContent: 'flex-start', paddingStart: 20 },
  end: { justifyContent: 'flex-end', paddingEnd: 20 },
});
