import { logger } from '../../util/logger';
import type { Analytics } from '../analytics';

/**
 * The browser build sends no analytics: the JavaScript SDK's analytics loads Google's tag
 * script from a remote host at run time (nothing the app runs may come from a CDN) and needs
 * a measurement id the web configuration does not have. Events go to the development log.
 */
export class FirebaseAnalytics implements Analytics {
  logLogin(method: string): void {
    logger.debug('analytics login event', method);
  }
}
