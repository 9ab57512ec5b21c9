/*
 * Gathers the application's platform ports into one record and holds the installed record in a
 * variable of this module. The composition root, or a test, hands the record over first; after
 * that, callers reach each service through the accessor. Before installation the two accessors
 * differ: one answers null, the other throws. The imports are types only, so loading this module
 * loads no adapter.
 */
import type { Analytics } from './analytics';
import type { AppleSignIn } from './apple_sign_in';
import type { Connectivity } from './connectivity';
import type { CrashReporter } from './crash_reporter';
import type { EnvironmentFile } from './environment_file';
import type { FirebaseAuth } from './firebase_auth';
import type { FirebaseCore } from './firebase_core';
import type { GoogleSignIn } from './google_sign_in';
import type { PreferenceStore } from './preference_store';
import type { SecureCrypto } from './secure_crypto';
import type { RealtimeDatabase } from './realtime_database';
import type { SecureStorage } from './secure_storage';
import type { PushService } from './push_service';
import type { DeepLinks } from './deep_links';
import type { InAppUpdates } from './in_app_updates';
import type { RemoteConfig } from './remote_config';
import type { AppVersion } from './app_version';
import type { UrlLauncher } from './url_launcher';
import type { Clipboard } from './clipboard';
import type { FilePicker } from './file_picker';

/** Every platform service the application uses, behind its port. */
export interface PlatformServices {
  preferenceStore: PreferenceStore;
  secureStorage: SecureStorage;
  connectivity: Connectivity;
  environmentFile: EnvironmentFile;
  firebaseCore: FirebaseCore;
  crashReporter: CrashReporter;
  analytics: Analytics;
  googleSignIn: GoogleSignIn;
  appleSignIn: AppleSignIn;
  secureCrypto: SecureCrypto;
  pushService: PushService;
  deepLinks: DeepLinks;
  inAppUpdates: InAppUpdates;
  remoteConfig: RemoteConfig;
  appVersion: AppVersion;
  firebaseAuth: FirebaseAuth;
  realtimeDatabase: RealtimeDatabase;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  filePicker: FilePicker;
}

/**
 * Shared by every importer of this module. A second install replaces the whole record, but code
 * that kept the earlier record goes on using that one.
 */
let current: PlatformServices | null = null;

/** Installed once by the composition root (or by a test with fakes). */
export function installPlatform(services: PlatformServices): void {
  current = services;
}

/** The installed services, or null before the composition root has run (for the logger). */
export function installedPlatform(): PlatformServices | null {
  return current;
}

/**
 * For callers that cannot work without the services: it throws before installation, so the result
 * needs no null check.
 */
export function platform(): PlatformServices {
  if (!current) throw new Error('Platform services are not installed');
  return current;
}
