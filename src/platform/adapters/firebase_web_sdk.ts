// The parts of the Firebase JavaScript SDK the browser build uses, fetched as one file at the
// first use of a Firebase service: separate imports would put their shared core into a file
// that the first screen loads.
export { getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
export { OAuthProvider, createUserWithEmailAndPassword, getAuth, signInWithCredential, signInWithCustomToken, signInWithEmailAndPassword, signOut, type Auth, type OAuthCredential } from 'firebase/auth';
export { getDatabase, onValue, ref } from 'firebase/database';
export { fetchAndActivate, getRemoteConfig, getValue, type RemoteConfig } from 'firebase/remote-config';
