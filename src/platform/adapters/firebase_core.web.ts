import type { FirebaseCore, FirebaseOptions } from '../firebase_core';
import { configureFirebaseWebApp } from './firebase_web_app';

/** The Firebase app in the browser, through the JavaScript SDK, fetched at its first use. */
export class FirebaseCoreAdapter implements FirebaseCore {
  async initialize(options: FirebaseOptions): Promise<void> {
    configureFirebaseWebApp({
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
