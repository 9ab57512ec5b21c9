import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

export type FirebaseWebSdk = typeof import('./firebase_web_sdk');

let options: FirebaseOptions | null = null;
let loaded: Promise<{ sdk: FirebaseWebSdk; app: FirebaseApp }> | null = null;

/** Keeps the options of the default app; nothing is fetched until a service is first used. */
export function configureFirebaseWebApp(value: FirebaseOptions): void {
  options = value;
}

/**
 * The JavaScript SDK and the default Firebase app of the browser build: the SDK is fetched,
 * and the app initialised, at the first call (the sign-in screen needs none of it). A fetch
 * that fails is tried again at the next call.
 */
export function firebaseWeb(): Promise<{ sdk: FirebaseWebSdk; app: FirebaseApp }> {
  if (!loaded) {
    const pending = import('./firebase_web_sdk').then((sdk) => {
      if (!options) throw new Error('The Firebase app has not been initialised');
      const [existing] = sdk.getApps();
      return { sdk, app: existing ?? sdk.initializeApp(options) };
    });
    loaded = pending;
    pending.catch(() => {
      if (loaded === pending) loaded = null;
    });
  }
  return loaded;
}
