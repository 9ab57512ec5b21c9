import type Icons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { lazyIconFamily } from './lazy_icon_family';

type IconProps = React.ComponentProps<typeof Icons>;

const LazyIcons = lazyIconFamily<IconProps>(() => import('@expo/vector-icons/MaterialCommunityIcons').then((m) => m.default));

/**
 * The Material Community icon family (the largest glyph map), fetched on demand. react-native-paper
 * draws its icons with this module in the browser build (metro.config.js). Paper's icons stand
 * beside a label or inside a named button, so they are hidden from assistive technology rather
 * than announced as unnamed images, as they are on Android and iOS.
 */
export const MaterialCommunityIcons = (props: IconProps): React.ReactElement => <LazyIcons {...props} role={undefined} aria-hidden />;
export default MaterialCommunityIcons;
