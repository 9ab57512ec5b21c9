import { getDatabase, onValue, ref } from '@react-native-firebase/database';
import type { RealtimeDatabase, Unsubscribe } from '../realtime_database';

/** The realtime database on Android and iOS; its URL comes from the default app's options. */
export class FirebaseRealtimeDatabase implements RealtimeDatabase {
  onValue(path: string, listener: (value: unknown) => void, onError?: (error: Error) => void): Unsubscribe {
    return onValue(ref(getDatabase(), path), (snapshot) => listener(snapshot.val()), onError);
  }
}
