import type Icons from '@expo/vector-icons/MaterialIcons';
import type React from 'react';
import { lazyIconFamily } from './lazy_icon_family';

/** The Material icon family, fetched on demand: several screens draw it, the first screen does not. */
export const MaterialIcons = lazyIconFamily<React.ComponentProps<typeof Icons>>(() => import('@expo/vector-icons/MaterialIcons').then((m) => m.default));
