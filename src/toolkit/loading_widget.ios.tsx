/*
 * Draws React Native's large spinner, animating for as long as it is mounted.
 */
import React from 'react';
import { ActivityIndicator } from 'react-native';

/** The iOS activity indicator. */
export function LoadingWidget() {
  return <ActivityIndicator animating size="large" testID="loading-widget" />;
}
