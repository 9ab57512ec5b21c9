/*
 * Picks the Firebase options for the running platform out of the app configuration. Reading
 * currentPlatform fetches the configuration, throws if it has no Firebase entry, and otherwise
 * passes it on with the platform's name, which selects one section to merge with the values common
 * to all.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import type { FirebaseOptions } from './platform/firebase_core';

type FirebaseConfig = {
  android: { apiKey: string; appId: string };
  ios: { apiKey: string; appId: string; androidClientId: string; iosClientId: string; iosBundleId: string };
  web: { apiKey: string; appId: string; authDomain: string };
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
};

/**
 * The name set here is what error text shows, and it differs from the class name.
 */
class UnsupportedPlatformError extends Error {
  override name = 'UnsupportedError';
}

/** The Firebase options of a platform, every value from the app's configuration. */
function firebaseOptionsFor(os: string, config: FirebaseConfig): FirebaseOptions {
  const shared = {
    messagingSenderId: config.messagingSenderId,
    projectId: config.projectId,
    databaseURL: config.databaseURL,
    storageBucket: config.storageBucket,
  };
  // Android, for example, yields its own apiKey and appId plus the four shared values; desktop
  // systems and unknown names throw instead of returning partial options.
  switch (os) {
    case 'android':
      return { ...config.android, ...shared };
    case 'ios':
      return { ...config.ios, ...shared };
    // The browser build talks to Firebase through its JavaScript SDK.
    case 'web':
      return { ...config.web, ...shared };
    case 'macos':
    case 'windows':
    case 'linux':
      throw new UnsupportedPlatformError(`DefaultFirebaseOptions have not been configured for ${os}.`);
    default:
      throw new UnsupportedPlatformError('DefaultFirebaseOptions are not supported for this platform.');
  }
}

export const DefaultFirebaseOptions = {
  // A getter, so a missing configuration throws when the options are read and not when the module
  // is imported.
  get currentPlatform(): FirebaseOptions {
    const config = (Constants.expoConfig?.extra as { firebase?: FirebaseConfig } | undefined)?.firebase;
    if (!config) throw new Error('The app configuration holds no Firebase options');
    return firebaseOptionsFor(Platform.OS, config);
  },
};
