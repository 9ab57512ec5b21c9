import React from 'react';
import { View } from 'react-native';
import { lazyPart, type LazyComponent } from './lazy_screen';

type IconProps = { size?: number };

// An icon draws nothing until its font has arrived anyway; its place is kept meanwhile.
const iconPlace = ({ size = 12 }: IconProps) => <View style={{ width: size, height: size }} />;

/**
 * An icon family of @expo/vector-icons whose module (with its glyph map) is fetched once the
 * first screen is up and the browser is idle, for the browser build: the first screen neither
 * carries nor waits for it, and a file shared by two screens is not loaded with the first one.
 */
export function lazyIconFamily<P extends IconProps>(load: () => Promise<React.ComponentType<P>>): LazyComponent<P> {
  return lazyPart<P>(load, { loading: iconPlace, failed: (_retry, props) => iconPlace(props), start: 'idle' });
}
