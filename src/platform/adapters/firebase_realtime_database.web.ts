import { getDatabase, onValue, ref } from 'firebase/database';
import type { RealtimeDatabase, Unsubscribe } from '../realtime_database';

/** The realtime database in the browser; its URL comes from the default app's options. */
export class FirebaseRealtimeDatabase implements RealtimeDatabase {
  onValue(path: string, listener: (value: unknown) => void, onError?: (error: Error) => void): Unsubscribe {
    return onValue(ref(getDatabase(), path), (snapshot) => listener(snapshot.val()), onError);
  }
}
