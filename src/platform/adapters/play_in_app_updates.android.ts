/*
 * Asks Google Play whether an update exists and starts the immediate update, both through one
 * library instance. An answer without a numeric availability rejects, so it can't be mistaken for
 * "no update".
 */
import * as Application from 'expo-application';
import SpInAppUpdates, { IAUUpdateKind } from 'sp-react-native-in-app-updates';
import type { InAppUpdates, UpdateInfo } from '../in_app_updates';

export class PlayInAppUpdates implements InAppUpdates {
  private readonly updates = new SpInAppUpdates(false);

  async checkForUpdate(): Promise<UpdateInfo | null> {
    // The library compares versions itself; only Play's own availability and code are used.
    const answer = await this.updates.checkNeedsUpdate({ curVersion: Application.nativeApplicationVersion ?? '0.0.0' });
    // The cast reaches Play's raw fields, typed as optional because nothing guarantees them; the
    // next line checks the one that is required.
    const other = (answer as { other?: { updateAvailability?: number; versionCode?: number } }).other;
    if (!other || typeof other.updateAvailability !== 'number') throw new Error('Google Play answered without update information');
    // Unlike the availability, a missing version code is tolerated and becomes 0.
    return { updateAvailability: other.updateAvailability, availableVersionCode: other.versionCode ?? 0 };
  }

  performImmediateUpdate(): Promise<void> {
    return this.updates.startUpdate({ updateType: IAUUpdateKind.IMMEDIATE });
  }
}
