import type Icons from '@expo/vector-icons/MaterialCommunityIcons';
import type React from 'react';
import { lazyIconFamily } from './lazy_icon_family';

/**
 * The Material Community icon family (the largest glyph map), fetched on demand. react-native-paper
 * draws its icons with this module in the browser build (metro.config.js).
 */
export const MaterialCommunityIcons = lazyIconFamily<React.ComponentProps<typeof Icons>>(() => import('@expo/vector-icons/MaterialCommunityIcons').then((m) => m.default));
export default MaterialCommunityIcons;
