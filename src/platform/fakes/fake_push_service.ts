import type { ForegroundNotification, OpenedNotification, PushDeviceState, PushDeviceType, PushService } from '../push_service';

/** The push service in memory: records the set-up and lets a test deliver notifications. */
export class FakePushService implements PushService {
  parsesPayloadOnService = false;
  logLevel: number | null = null;
  alertLevel: number | null = null;
  appId: string | null = null;
  permissionRequests = 0;
  deviceType: PushDeviceType = '';
  /** What the device-state query answers; tests set it. */
  deviceState: PushDeviceState = { userId: 'fake-push-device-0001' };
  deviceStateQueries = 0;
  private readonly foreground = new Set<(notification: ForegroundNotification) => void>();
  private readonly opened = new Set<(notification: OpenedNotification) => void>();

  setLogLevel(level: number): void {
    this.logLevel = level;
  }

  setAlertLevel(level: number): void {
    this.alertLevel = level;
  }

  initialize(appId: string): void {
    this.appId = appId;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return true;
  }

  async getDeviceState(): Promise<PushDeviceState> {
    this.deviceStateQueries += 1;
    return { ...this.deviceState };
  }

  onForegroundWillDisplay(handler: (notification: ForegroundNotification) => void): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onNotificationOpened(handler: (notification: OpenedNotification) => void): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  /** Delivers a foreground notification; resolves to whether a handler displayed it. */
  deliverInForeground(): boolean {
    let displayed = false;
    for (const handler of [...this.foreground]) handler({ display: () => (displayed = true) });
    return displayed;
  }

  /** The agent taps a notification with this raw payload. */
  open(rawPayload: unknown): void {
    for (const handler of [...this.opened]) handler({ rawPayload });
  }

  get handlerCount(): number {
    return this.foreground.size + this.opened.size;
  }
}
