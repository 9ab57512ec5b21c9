import { getAnalytics, logLogin } from '@react-native-firebase/analytics';
import { logger } from '../../util/logger';
import type { Analytics } from '../analytics';

/** The default Firebase Analytics instance, obtained at its first use. */
export class FirebaseAnalytics implements Analytics {
  logLogin(method: string): void {
    logLogin(getAnalytics(), { method }).catch((error: unknown) => logger.debug('analytics login event not sent', error));
  }
}
