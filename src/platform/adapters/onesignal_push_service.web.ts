import type { ForegroundNotification, OpenedNotification, PushService } from '../push_service';

/**
 * OneSignal's React Native SDK has no browser build (it fails as soon as it is imported), so
 * the web app receives no push notifications: set-up does nothing and no handler ever fires.
 */
export class OneSignalPushService implements PushService {
  readonly parsesPayloadOnService = false;

  setLogLevel(_level: number): void {}

  setAlertLevel(_level: number): void {}

  initialize(_appId: string): void {}

  async requestPermission(): Promise<boolean> {
    return false;
  }

  onForegroundWillDisplay(_handler: (notification: ForegroundNotification) => void): () => void {
    return () => undefined;
  }

  onNotificationOpened(_handler: (notification: OpenedNotification) => void): () => void {
    return () => undefined;
  }
}
