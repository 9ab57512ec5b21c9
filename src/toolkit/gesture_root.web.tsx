import React from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture library needs no root view (its recognisers attach to their own
 * elements), and importing it would bring it and its animation engine into the first file:
 * the screens that use gestures fetch it with their code.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
