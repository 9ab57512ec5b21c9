/*
 * Draws a centred loading text; mounting it also registers the API client, through the state's
 * `initState`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useScreenState } from '../toolkit/screen_state';
import { SplashScreenState } from './splash_screen_state';

/** Shown while the stored sign-in is restored at start. */
export function SplashScreen() {
  // Called for that effect alone, so its result is dropped.
  useScreenState(SplashScreenState, {});
  return (
    <View style={styles.page}>
      <Text>Loading...</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
