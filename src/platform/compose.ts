/*
 * Builds the complete set of platform services for one mode and returns it as a plain object;
 * installing it is left to the caller. The device adapters are created first and spread into
 * either result, then the mode decides who supplies the remaining services. The imports are
 * static, so the vendor adapters' modules are loaded in 'fakes' mode too; only what gets
 * constructed differs. Import paths carry no platform suffix, which lets the bundler pick a .web
 * or .android variant of an adapter where one exists.
 */
import { AssetEnvironmentFile } from './adapters/asset_environment_file';
import { AsyncStoragePreferenceStore } from './adapters/async_storage_preference_store';
import { DevRealtimeDatabase } from './adapters/dev_realtime_database';
import { CrashlyticsCrashReporter } from './adapters/crashlytics_crash_reporter';
import { ExpoAppleSignIn } from './adapters/expo_apple_sign_in';
import { ExpoSecureCrypto } from './adapters/expo_secure_crypto';
import { FirebaseAnalytics } from './adapters/firebase_analytics';
import { GoogleSignInAdapter } from './adapters/google_sign_in';
import { FirebaseAuthAdapter } from './adapters/firebase_auth';
import { FirebaseCoreAdapter } from './adapters/firebase_core';
import { FirebaseRealtimeDatabase } from './adapters/firebase_realtime_database';
import { LinkingUrlLauncher } from './adapters/linking_url_launcher';
import { ExpoFilePicker } from './adapters/expo_file_picker';
import { ExpoClipboardAdapter } from './adapters/expo_clipboard';
import { NetInfoConnectivity } from './adapters/netinfo_connectivity';
import { SecureStoreSecureStorage } from './adapters/secure_store_secure_storage';
import { FakeAnalytics } from './fakes/fake_analytics';
import { FakeAppleSignIn } from './fakes/fake_apple_sign_in';
import { FakeCrashReporter } from './fakes/fake_crash_reporter';
import { FakeFirebaseAuth } from './fakes/fake_firebase_auth';
import { FakeFirebaseCore } from './fakes/fake_firebase_core';
import { FakeGoogleSignIn } from './fakes/fake_google_sign_in';
import type { PlatformServices } from './platform';
import { OneSignalPushService } from './adapters/onesignal_push_service';
import { ExpoDeepLinks } from './adapters/expo_deep_links';
import { PlayInAppUpdates } from './adapters/play_in_app_updates';
import { FirebaseRemoteConfig } from './adapters/firebase_remote_config';
import { ExpoAppVersion } from './adapters/expo_app_version';
import { FakePushService } from './fakes/fake_push_service';
import { FakeRemoteConfig } from './fakes/fake_remote_config';

/**
 * Only 'fakes' is tested for in composePlatform, so a further mode added here would get the real
 * services until it has a branch of its own.
 */
export type ServiceMode = 'real' | 'fakes';

/**
 * The composition root. Device services (storage, connectivity, the environment file) are
 * always the real ones; with 'fakes', the services that need a vendor cloud run in memory.
 */
export function composePlatform(mode: ServiceMode): PlatformServices {
  // Created anew on each call, so two calls share no adapter instances. The object has no type
  // annotation; its members are checked against PlatformServices at the two returns.
  const device = {
    preferenceStore: new AsyncStoragePreferenceStore(),
    secureStorage: new SecureStoreSecureStorage(),
    connectivity: new NetInfoConnectivity(),
    environmentFile: new AssetEnvironmentFile(),
    secureCrypto: new ExpoSecureCrypto(),
    deepLinks: new ExpoDeepLinks(),
    inAppUpdates: new PlayInAppUpdates(),
    appVersion: new ExpoAppVersion(),
    urlLauncher: new LinkingUrlLauncher(),
    clipboard: new ExpoClipboardAdapter(),
    filePicker: new ExpoFilePicker(),
  };
  // Both branches have to supply the same service names: a new cloud service needs an entry in
  // each, a new device service only one in the object above.
  if (mode === 'fakes') {
    return {
      ...device,
      firebaseCore: new FakeFirebaseCore(),
      crashReporter: new FakeCrashReporter(),
      analytics: new FakeAnalytics(),
      googleSignIn: new FakeGoogleSignIn(),
      // Offered where the real one is (iOS), so the demo's sign-in screen looks as it will.
      appleSignIn: new FakeAppleSignIn(new ExpoAppleSignIn().isAvailable()),
      pushService: new FakePushService(),
      remoteConfig: new FakeRemoteConfig(),
      firebaseAuth: new FakeFirebaseAuth(),
      // Follows the stand-in service, so the demo's lists update live.
      realtimeDatabase: new DevRealtimeDatabase(),
    };
  }
  // Constructing these adapters is not the same as setting them up: the push service, for example,
  // still needs initialize with its app id, and the web variant of the remote configuration
  // fetches its SDK only when first used.
  return {
    ...device,
    firebaseCore: new FirebaseCoreAdapter(),
    crashReporter: new CrashlyticsCrashReporter(),
    analytics: new FirebaseAnalytics(),
    googleSignIn: new GoogleSignInAdapter(),
    appleSignIn: new ExpoAppleSignIn(),
    pushService: new OneSignalPushService(),
    remoteConfig: new FirebaseRemoteConfig(),
    firebaseAuth: new FirebaseAuthAdapter(),
    realtimeDatabase: new FirebaseRealtimeDatabase(),
  };
}
