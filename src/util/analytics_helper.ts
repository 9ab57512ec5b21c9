import type { Analytics } from '../platform/analytics';
import { platform } from '../platform/platform';

/** The analytics events of the application. */
export class AnalyticsHelper {
  /** The installed analytics service (the default Firebase Analytics instance). */
  static get analytics(): Analytics {
    return platform().analytics;
  }

  /** One login event whose method is "email", "google" or "apple"; sent without waiting. */
  static trackLogin(method: string): void {
    AnalyticsHelper.analytics.logLogin(method);
  }
}
