import type { ForegroundNotification, OpenedNotification, PushDeviceState, PushDeviceType, PushService } from '../push_service';

/**
 * OneSignal's React Native SDK has no browser build (it fails as soon as it is imported), so
 * the web app receives no push notifications: set-up does nothing and no handler ever fires.
 */
export class OneSignalPushService implements PushService {
  readonly parsesPayloadOnService = false;
  readonly deviceType: PushDeviceType = '';

  setLogLevel(_level: number): void {}

  setAlertLevel(_level: number): void {}

  initialize(_appId: string): void {}

  async requestPermission(): Promise<boolean> {
    return false;
  }

  /** The browser is never registered as a push device. */
  async getDeviceState(): Promise<PushDeviceState> {
    return { userId: null };
  }

  onForegroundWillDisplay(_handler: (notification: ForegroundNotification) => void): () => void {
    return () => undefined;
  }

  onNotificationOpened(_handler: (notification: OpenedNotification) => void): () => void {
    return () => undefined;
  }
}
