/*
 * Builds a platform made up of fakes and installs it as the application's services. Each call
 * constructs new defaults, so recorded calls and settings don't carry over from one set to the
 * next unless an override is reused. The same object is installed and returned, which lets a test
 * drive and inspect the very fakes the application code talks to. Unlike the 'fakes' mode of
 * composePlatform, device services such as storage and connectivity are fakes here as well.
 */
import { installPlatform, type PlatformServices } from '../platform';
import { FakeAnalytics } from './fake_analytics';
import { FakeAppleSignIn } from './fake_apple_sign_in';
import { FakeConnectivity } from './fake_connectivity';
import { FakeCrashReporter } from './fake_crash_reporter';
import { FakeEnvironmentFile } from './fake_environment_file';
import { FakeFirebaseAuth } from './fake_firebase_auth';
import { FakeFirebaseCore } from './fake_firebase_core';
import { FakeGoogleSignIn } from './fake_google_sign_in';
import { FakePreferenceStore } from './fake_preference_store';
import { FakeSecureCrypto } from './fake_secure_crypto';
import { FakeRealtimeDatabase } from './fake_realtime_database';
import { FakeSecureStorage } from './fake_secure_storage';
import { FakePushService } from './fake_push_service';
import { FakeDeepLinks } from './fake_deep_links';
import { FakeInAppUpdates } from './fake_in_app_updates';
import { FakeRemoteConfig } from './fake_remote_config';
import { FakeAppVersion } from './fake_app_version';
import { FakeUrlLauncher } from './fake_url_launcher';
import { FakeClipboard } from './fake_clipboard';
import { FakeFilePicker } from './fake_file_picker';

/**
 * Names the concrete fake classes, not the interfaces, so tests reach extras such as
 * connectivity.set or deepLinks.arrive without a cast.
 */
export type FakePlatform = {
  preferenceStore: FakePreferenceStore;
  secureStorage: FakeSecureStorage;
  connectivity: FakeConnectivity;
  environmentFile: FakeEnvironmentFile;
  firebaseCore: FakeFirebaseCore;
  crashReporter: FakeCrashReporter;
  analytics: FakeAnalytics;
  googleSignIn: FakeGoogleSignIn;
  /**
   * Available by default on every platform; a test of the hidden button overrides it with new
   * FakeAppleSignIn(false).
   */
  appleSignIn: FakeAppleSignIn;
  secureCrypto: FakeSecureCrypto;
  pushService: FakePushService;
  deepLinks: FakeDeepLinks;
  inAppUpdates: FakeInAppUpdates;
  remoteConfig: FakeRemoteConfig;
  appVersion: FakeAppVersion;
  firebaseAuth: FakeFirebaseAuth;
  realtimeDatabase: FakeRealtimeDatabase;
  urlLauncher: FakeUrlLauncher;
  clipboard: FakeClipboard;
  filePicker: FakeFilePicker;
};

/** Installs a complete set of in-memory services; tests override what they need. */
export function installFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // The overrides are spread last and so win: passing { connectivity: new FakeConnectivity('none')
  // } starts offline and leaves the other services at their defaults. The replaced default is
  // still constructed, then dropped. A key present with the value undefined would also replace its
  // default.
  const services: FakePlatform = {
    preferenceStore: new FakePreferenceStore(),
    secureStorage: new FakeSecureStorage(),
    connectivity: new FakeConnectivity(),
    environmentFile: new FakeEnvironmentFile(),
    firebaseCore: new FakeFirebaseCore(),
    crashReporter: new FakeCrashReporter(),
    analytics: new FakeAnalytics(),
    googleSignIn: new FakeGoogleSignIn(),
    appleSignIn: new FakeAppleSignIn(),
    secureCrypto: new FakeSecureCrypto(),
    pushService: new FakePushService(),
    deepLinks: new FakeDeepLinks(),
    inAppUpdates: new FakeInAppUpdates(),
    remoteConfig: new FakeRemoteConfig(),
    appVersion: new FakeAppVersion(),
    firebaseAuth: new FakeFirebaseAuth(),
    realtimeDatabase: new FakeRealtimeDatabase(),
    urlLauncher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
    filePicker: new FakeFilePicker(),
    ...overrides,
  };
  // Here satisfies has the compiler check the fakes against the real service interfaces without
  // widening the type, so the returned object keeps its fake types.
  installPlatform(services satisfies PlatformServices);
  return services;
}
