/** Stops a subscription. */
export type Unsubscribe = () => void;

/**
 * The Firebase Realtime Database of the default Firebase app. A value subscription reports
 * the value stored at the path when it attaches (null when there is none), then each change.
 */
export interface RealtimeDatabase {
  onValue(path: string, listener: (value: unknown) => void, onError?: (error: Error) => void): Unsubscribe;
}
