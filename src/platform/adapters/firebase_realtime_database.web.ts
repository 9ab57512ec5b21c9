import type { RealtimeDatabase, Unsubscribe } from '../realtime_database';
import { firebaseWeb } from './firebase_web_app';

/** The realtime database in the browser; its URL comes from the default app's options. */
export class FirebaseRealtimeDatabase implements RealtimeDatabase {
  onValue(path: string, listener: (value: unknown) => void, onError?: (error: Error) => void): Unsubscribe {
    let stop: Unsubscribe | null = null;
    let stopped = false;
    // The SDK is fetched at the first subscription; one stopped before it arrived never starts.
    firebaseWeb().then(
      ({ sdk, app }) => {
        if (stopped) return;
        stop = sdk.onValue(sdk.ref(sdk.getDatabase(app), path), (snapshot) => listener(snapshot.val()), onError);
      },
      (error: unknown) => {
        if (!stopped) onError?.(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => {
      stopped = true;
      stop?.();
      stop = null;
    };
  }
}
