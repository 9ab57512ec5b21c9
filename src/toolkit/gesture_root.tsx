import React from 'react';
import type { ViewProps } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root of the views, where the gesture recognisers attach (Android and iOS need it). */
export function GestureRoot(props: ViewProps) {
  return <GestureHandlerRootView {...props} />;
}
