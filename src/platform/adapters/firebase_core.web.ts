/*
 * Creates the default browser Firebase app from the given options, unless one exists already.
 */
import { getApps, initializeApp } from 'firebase/app';
import type { FirebaseCore, FirebaseOptions } from '../firebase_core';

/** The Firebase app in the browser, through the JavaScript SDK. */
export class FirebaseCoreAdapter implements FirebaseCore {
  async initialize(options: FirebaseOptions): Promise<void> {
    // A repeated call changes nothing, even with different options, which initializeApp would
    // otherwise reject.
    if (getApps().length > 0) return;
    initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      authDomain: options.authDomain,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      databaseURL: options.databaseURL,
      storageBucket: options.storageBucket,
    });
  }
}
