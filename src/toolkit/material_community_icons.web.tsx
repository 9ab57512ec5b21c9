import type Icons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { View } from 'react-native';
import { lazyPart } from './lazy_screen';

type IconProps = React.ComponentProps<typeof Icons>;

// An icon draws nothing until its font has arrived anyway; its place is kept meanwhile.
const iconPlace = ({ size = 12 }: IconProps) => <View style={{ width: size, height: size }} />;

/**
 * The Material Community icon family, its glyph map (the largest of the families) and font
 * fetched once the first screen is up and the browser is idle. react-native-paper draws its
 * icons with this module in the browser build (metro.config.js), so the first screen neither
 * carries nor waits for the map; its icons appear with their font, as they always did.
 */
export const MaterialCommunityIcons = lazyPart<IconProps>(() => import('@expo/vector-icons/MaterialCommunityIcons').then((m) => m.default), {
  loading: iconPlace,
  failed: (_retry, props) => iconPlace(props),
  start: 'idle',
});
export default MaterialCommunityIcons;
