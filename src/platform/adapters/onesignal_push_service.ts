import { Platform } from 'react-native';
import { LogLevel, OneSignal, type NotificationClickEvent, type NotificationWillDisplayEvent } from 'react-native-onesignal';
import type { ForegroundNotification, OpenedNotification, PushService } from '../push_service';

export class OneSignalPushService implements PushService {
  readonly parsesPayloadOnService = Platform.OS === 'android';

  setLogLevel(level: number): void {
    OneSignal.Debug.setLogLevel(level as LogLevel);
  }

  setAlertLevel(level: number): void {
    OneSignal.Debug.setAlertLevel(level as LogLevel);
  }

  initialize(appId: string): void {
    OneSignal.initialize(appId);
  }

  requestPermission(): Promise<boolean> {
    return OneSignal.Notifications.requestPermission(false);
  }

  onForegroundWillDisplay(handler: (notification: ForegroundNotification) => void): () => void {
    const listener = (event: NotificationWillDisplayEvent) => handler({ display: () => event.getNotification().display() });
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', listener);
    return () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', listener);
  }

  onNotificationOpened(handler: (notification: OpenedNotification) => void): () => void {
    const listener = (event: NotificationClickEvent) => handler({ rawPayload: event.notification.rawPayload });
    OneSignal.Notifications.addEventListener('click', listener);
    return () => OneSignal.Notifications.removeEventListener('click', listener);
  }
}
