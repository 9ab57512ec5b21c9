/*
 * Remembers the options of the latest initialize call; null means there was none.
 */
import type { FirebaseCore, FirebaseOptions } from '../firebase_core';

export class FakeFirebaseCore implements FirebaseCore {
  initializedWith: FirebaseOptions | null = null;

  async initialize(options: FirebaseOptions): Promise<void> {
    this.initializedWith = options;
  }
}
