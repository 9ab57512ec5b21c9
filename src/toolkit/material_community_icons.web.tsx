import type Icons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { View } from 'react-native';
import { lazyPart } from './lazy_screen';

type IconProps = React.ComponentProps<typeof Icons>;

// An icon draws nothing until its font has arrived; its place is kept meanwhile.
const iconPlace = ({ size = 12 }: IconProps) => <View style={{ width: size, height: size }} />;

/**
 * The Material Community icon family, its glyph map (the largest of the families) and font
 * fetched when the first icon is drawn. react-native-paper draws its icons with this module
 * in the browser build (metro.config.js), so the first screen's file does not carry the map.
 */
export const MaterialCommunityIcons = lazyPart<IconProps>(() => import('@expo/vector-icons/MaterialCommunityIcons').then((m) => m.default), {
  loading: iconPlace,
  failed: (_retry, props) => iconPlace(props),
});
export default MaterialCommunityIcons;
