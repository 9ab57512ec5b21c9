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

const parsed = (text: string): { value: unknown } | null => {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
};

/**
 * A tapped notification's payload as data, read as the platform delivers it: the object
 * itself, or its JSON text. Only a text that does not parse as it is gets read in the text
 * form, whose changes to backslashes would break any payload holding a quote or a line break
 * (a two-line alert, a title like `Re: "Invoice 12"`) if applied first. A "custom" member
 * given as JSON text is read into its object. Null when nothing reads.
 */
export function readNotificationPayload(rawPayload: unknown): unknown {
  let payload: unknown = rawPayload;
  if (typeof rawPayload === 'string') {
    const read = parsed(rawPayload) ?? parsed(rawPayload.replaceAll('\\n', '\n').replaceAll('\\', ''));
    if (!read) return null;
    payload = read.value;
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return payload ?? null;
  const custom = (payload as Record<string, unknown>).custom;
  if (typeof custom !== 'string') return payload;
  const inner = parsed(custom);
  return inner ? { ...payload, custom: inner.value } : payload;
}
