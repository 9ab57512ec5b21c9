/** The push service's log levels, as its SDK numbers them. */
export const PushLogLevel = { none: 0, verbose: 6 } as const;

/** A notification about to be shown while the application is in the foreground. */
export interface ForegroundNotification {
  /** Shows the notification as the system would in the background. */
  display(): void;
}

/** A notification the agent tapped. */
export type OpenedNotification = {
  /** The payload as the push service received it. */
  rawPayload: unknown;
};

/** The device as the push service knows it. */
export type PushDeviceState = {
  /** The push device id; null while the device is not registered with the push service yet. */
  userId: string | null;
};

/** The platform type the service registers a push device under: "android", "ios", or "" elsewhere. */
export type PushDeviceType = 'android' | 'ios' | '';

/** The push service (OneSignal): set-up, permission prompt, the device and the notification handlers. */
export interface PushService {
  /**
   * On Android the payload's "custom" member arrives as JSON text, which the notification's
   * text form cannot keep readable: the service's parse endpoint reads it instead.
   */
  readonly parsesPayloadOnService: boolean;
  setLogLevel(level: number): void;
  setAlertLevel(level: number): void;
  initialize(appId: string): void;
  requestPermission(): Promise<boolean>;
  readonly deviceType: PushDeviceType;
  getDeviceState(): Promise<PushDeviceState>;
  onForegroundWillDisplay(handler: (notification: ForegroundNotification) => void): () => void;
  onNotificationOpened(handler: (notification: OpenedNotification) => void): () => void;
}

/**
 * The push service's text form of a notification: its raw payload as JSON indented by two
 * spaces, every backslash followed by "n" turned into a line feed, every other backslash removed.
 */
export function notificationTextForm(rawPayload: unknown): string {
  const json = JSON.stringify(rawPayload ?? null, null, 2);
  return json.replaceAll('\\n', '\n').replaceAll('\\', '');
}
