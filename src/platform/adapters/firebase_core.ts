/*
 * Creates the default native Firebase app from the given options, unless one exists already.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import type { FirebaseCore, FirebaseOptions } from '../firebase_core';

/** The Firebase app on Android and iOS, through the native SDKs. */
export class FirebaseCoreAdapter implements FirebaseCore {
  async initialize(options: FirebaseOptions): Promise<void> {
    // An app already configured natively counts too; the options passed here are then ignored.
    if (getApps().length > 0) return;
    await initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      databaseURL: options.databaseURL,
      storageBucket: options.storageBucket,
      clientId: options.iosClientId,
    });
  }
}
