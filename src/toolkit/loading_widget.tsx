import React from 'react';
import { ActivityIndicator } from 'react-native-paper';

/** The Material circular indicator; at size 40 its stroke is 4 wide. */
export function LoadingWidget() {
  return <ActivityIndicator animating size={40} testID="loading-widget" />;
}
