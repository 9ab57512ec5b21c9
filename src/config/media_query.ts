import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { EdgeInsets, MediaQueryData } from './size_config';

const NO_PADDING: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The media-query data of the calling view: the window's logical size and the safe-area
 * padding. Re-renders the caller when the window changes (rotation, a resized browser).
 * Without a safe-area provider above (some tests) the padding is zero.
 */
export function useMediaQuery(): MediaQueryData {
  const { width, height } = useWindowDimensions();
  const padding = useContext(SafeAreaInsetsContext) ?? NO_PADDING;
  return { size: { width, height }, padding };
}
