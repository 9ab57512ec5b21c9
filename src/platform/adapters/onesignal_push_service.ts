/*
 * Passes the app's push calls to the OneSignal SDK and narrows its events to the little the
 * handlers need. Each subscription wraps the handler in a listener of its own and returns a
 * function that removes that listener.
 */
import { Platform } from 'react-native';
import { LogLevel, OneSignal, type NotificationClickEvent, type NotificationWillDisplayEvent } from 'react-native-onesignal';
import type { ForegroundNotification, OpenedNotification, PushDeviceState, PushDeviceType, PushService } from '../push_service';

export class OneSignalPushService implements PushService {
  readonly parsesPayloadOnService = Platform.OS === 'android';
  /**
   * Platforms other than Android and iOS get the empty type.
   */
  readonly deviceType: PushDeviceType = Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : '';

  setLogLevel(level: number): void {
    // The cast checks nothing at run time: the caller must pass a number that is a valid LogLevel.
    OneSignal.Debug.setLogLevel(level as LogLevel);
  }

  setAlertLevel(level: number): void {
    OneSignal.Debug.setAlertLevel(level as LogLevel);
  }

  initialize(appId: string): void {
    OneSignal.initialize(appId);
  }

  requestPermission(): Promise<boolean> {
    // The false turns off the fallback to settings: after an earlier refusal the user is not
    // prompted to open the system settings.
    return OneSignal.Notifications.requestPermission(false);
  }

  /** The push subscription's id is what the service knows the device by. */
  async getDeviceState(): Promise<PushDeviceState> {
    return { userId: await OneSignal.User.pushSubscription.getIdAsync() };
  }

  onForegroundWillDisplay(handler: (notification: ForegroundNotification) => void): () => void {
    const listener = (event: NotificationWillDisplayEvent) => handler({ display: () => event.getNotification().display() });
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', listener);
    // Removal goes by function identity, so the wrapper has to be passed here; the caller's
    // handler was never registered itself.
    return () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', listener);
  }

  onNotificationOpened(handler: (notification: OpenedNotification) => void): () => void {
    const listener = (event: NotificationClickEvent) => handler({ rawPayload: event.notification.rawPayload });
    OneSignal.Notifications.addEventListener('click', listener);
    return () => OneSignal.Notifications.removeEventListener('click', listener);
  }
}
