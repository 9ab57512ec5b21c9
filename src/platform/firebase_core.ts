/**
 * Declares the options a Firebase app starts with, four of them optional, and the asynchronous
 * call taking them.
 */
export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
  authDomain?: string;
};

export interface FirebaseCore {
  initialize(options: FirebaseOptions): Promise<void>;
}
