import { fetchRealtimeToken } from '../api/conversation_lists';
import { jsonOf, unexpectedAnswer } from '../api/http';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { isJsonObject } from '../models/json_fields';
import { platform } from '../platform/platform';
import type { RealtimeDatabase, Unsubscribe } from '../platform/realtime_database';

/** The value events at one database path: the value there when listening starts, then each change. */
export type RealtimeValueStream = {
  listen(onValue: (value: unknown) => void, onError?: (error: Error) => void): Unsubscribe;
};

const failure = (error: unknown): Error => new Error(error instanceof Error ? error.message : String(error));

/**
 * Access to the service's realtime database: a custom token from the API, the Firebase
 * sign-in with it, and value streams at a path. Holds nothing between calls.
 */
export class InitRealtimeDatabase {
  /** Signs in to Firebase Authentication with a realtime token for the mailbox; rejects otherwise. */
  async auth(mailboxType: string | null, mailboxId: number): Promise<void> {
    try {
      const firebaseAuth = platform().firebaseAuth;
      await Prefs.ready();
      if (!Prefs.containsKey(PrefKeys.userData)) throw new Error('User not logged with Velloran email & password');
      const record: unknown = JSON.parse(String(Prefs.get(PrefKeys.userData)));
      if (!isJsonObject(record)) throw new Error('The stored sign-in record is not a JSON object');
      const token = await this.getToken(mailboxType, mailboxId);
      if (token == null) throw new Error('Firebase Authentication Failed');
      await firebaseAuth.signInWithCustomToken(token);
    } catch (error) {
      throw failure(error);
    }
  }

  /** The realtime token of the answer's "data" → "token"; null when "data" has none. */
  async getToken(mailboxType: string | null, mailboxId: number): Promise<string | null> {
    // The status is not examined: the body decides.
    const answer = await fetchRealtimeToken(mailboxType, mailboxId, Prefs.getToken());
    const body = jsonOf(answer);
    const data = isJsonObject(body) ? body.data : undefined;
    if (!isJsonObject(data)) throw unexpectedAnswer(answer, 'The realtime token answer has no "data" object');
    const token = data.token;
    if (token === undefined || token === null) return null;
    if (typeof token !== 'string') throw unexpectedAnswer(answer, 'The realtime token is not a text');
    return token;
  }

  initializeDatabaseConnection(): RealtimeDatabase {
    return platform().realtimeDatabase;
  }

  subscribe(path: string, database: RealtimeDatabase): RealtimeValueStream {
    return { listen: (onValue, onError) => database.onValue(path, onValue, onError) };
  }
}
