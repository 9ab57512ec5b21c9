import type { TextStyle } from 'react-native';
import { SizeUtils } from '../config/size_config';

let inter16700: TextStyle | undefined;
let noColor14500: TextStyle | undefined;

/**
 * Shared text styles. Each is made at its first use and kept, so its size is the one scaled for
 * the screen at that moment (a later rotation does not change it).
 */
export const KtextStyle = {
  get inter16700(): TextStyle {
    inter16700 ??= { fontSize: SizeUtils.toFont(16), fontWeight: '700', fontFamily: 'Inter_700Bold' };
    return inter16700;
  },

  get noColor14500(): TextStyle {
    noColor14500 ??= { fontSize: SizeUtils.toFont(14), fontWeight: '500' };
    return noColor14500;
  },
};
