/*
 * Holds the device's connection status and notifies listeners on each answer. After `init`, a
 * one-off query and a lasting subscription both write the same status field, and `dispose` ends
 * the subscription.
 */
import type { ConnectionStatus } from '../platform/connectivity';
import { platform } from '../platform/platform';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { fireAndForget } from '../util/fire_and_forget';

/** Follows the device's connectivity; counts as none until the first answer. */
export class NetworkProvider extends ChangeNotifier {
  isInitialized = false;
  connectionStatus: ConnectionStatus = 'none';
  private unsubscribe: (() => void) | null = null;

  get isOffline(): boolean {
    return this.connectionStatus === 'none';
  }

  /** Calls `listener` each time the device comes back online; returns the function that stops it. */
  onReconnect(listener: () => void): () => void {
    // Remembered separately for each registration, so only the step from offline to online counts:
    // none to wifi calls the listener, wifi to mobile does not.
    let offline = this.isOffline;
    return this.addListener(() => {
      const wasOffline = offline;
      offline = this.isOffline;
      if (wasOffline && !offline) listener();
    });
  }

  init(): void {
    if (this.isInitialized) return;
    // Set before any work starts, so a second call cannot add another subscription.
    this.isInitialized = true;
    fireAndForget(this.initConnectivity());
    this.unsubscribe = platform().connectivity.onChange((status) => {
      this.connectionStatus = status;
      this.notifyListeners();
    });
  }

  async initConnectivity(): Promise<void> {
    let status: ConnectionStatus;
    try {
      status = await platform().connectivity.check();
    } catch {
      // A failed query leaves the status as it was and notifies nobody.
      return;
    }
    await this.updateConnectionStatus(status);
  }

  async updateConnectionStatus(result: ConnectionStatus): Promise<void> {
    this.connectionStatus = result;
    this.notifyListeners();
  }

  override dispose(): void {
    this.unsubscribe?.();
    super.dispose();
  }
}
