import type { Connectivity } from './connectivity';
import type { CrashReporter } from './crash_reporter';
import type { EnvironmentFile } from './environment_file';
import type { FirebaseAuth } from './firebase_auth';
import type { FirebaseCore } from './firebase_core';
import type { PreferenceStore } from './preference_store';
import type { RealtimeDatabase } from './realtime_database';
import type { SecureStorage } from './secure_storage';
import type { UrlLauncher } from './url_launcher';

/** Every platform service the application uses, behind its port. */
export interface PlatformServices {
  preferenceStore: PreferenceStore;
  secureStorage: SecureStorage;
  connectivity: Connectivity;
  environmentFile: EnvironmentFile;
  firebaseCore: FirebaseCore;
  crashReporter: CrashReporter;
  firebaseAuth: FirebaseAuth;
  realtimeDatabase: RealtimeDatabase;
  urlLauncher: UrlLauncher;
}

let current: PlatformServices | null = null;

/** Installed once by the composition root (or by a test with fakes). */
export function installPlatform(services: PlatformServices): void {
  current = services;
}

export function platform(): PlatformServices {
  if (!current) throw new Error('Platform services are not installed');
  return current;
}
