import type { InAppUpdates, UpdateInfo } from '../in_app_updates';

/**
 * Google Play updates exist only on Android (play_in_app_updates.android.ts): on iOS and the
 * web there is nothing to check, and the library must not be loaded (its web export fails).
 */
export class PlayInAppUpdates implements InAppUpdates {
  async checkForUpdate(): Promise<UpdateInfo | null> {
    return null;
  }

  async performImmediateUpdate(): Promise<void> {
    throw new Error('In-app updates are only available from Google Play');
  }
}
