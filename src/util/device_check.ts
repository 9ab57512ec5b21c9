import { Dimensions } from 'react-native';

/** The shorter window side (in logical pixels) from which a device counts as a tablet. */
const TABLET_SHORTEST_SIDE = 600;

/** Whether the application's window is tablet-sized; read afresh on every call, independent of any view. */
export function isTablet(): boolean {
  const { width, height } = Dimensions.get('window');
  return Math.min(width, height) >= TABLET_SHORTEST_SIDE;
}
