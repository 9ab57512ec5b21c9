import { AssetEnvironmentFile } from './adapters/asset_environment_file';
import { AsyncStoragePreferenceStore } from './adapters/async_storage_preference_store';
import { CrashlyticsCrashReporter } from './adapters/crashlytics_crash_reporter';
import { NativeFirebaseAuth } from './adapters/firebase_auth';
import { NativeFirebaseCore } from './adapters/firebase_core';
import { FirebaseRealtimeDatabase } from './adapters/firebase_realtime_database';
import { LinkingUrlLauncher } from './adapters/linking_url_launcher';
import { NetInfoConnectivity } from './adapters/netinfo_connectivity';
import { SecureStoreSecureStorage } from './adapters/secure_store_secure_storage';
import { FakeCrashReporter } from './fakes/fake_crash_reporter';
import { FakeFirebaseAuth } from './fakes/fake_firebase_auth';
import { FakeFirebaseCore } from './fakes/fake_firebase_core';
import { FakeRealtimeDatabase } from './fakes/fake_realtime_database';
import type { PlatformServices } from './platform';

export type ServiceMode = 'real' | 'fakes';

/**
 * The composition root. Device services (storage, connectivity, the environment file) are
 * always the real ones; with 'fakes', the services that need a vendor cloud run in memory.
 */
export function composePlatform(mode: ServiceMode): PlatformServices {
  const device = {
    preferenceStore: new AsyncStoragePreferenceStore(),
    secureStorage: new SecureStoreSecureStorage(),
    connectivity: new NetInfoConnectivity(),
    environmentFile: new AssetEnvironmentFile(),
    urlLauncher: new LinkingUrlLauncher(),
  };
  if (mode === 'fakes') {
    return {
      ...device,
      firebaseCore: new FakeFirebaseCore(),
      crashReporter: new FakeCrashReporter(),
      firebaseAuth: new FakeFirebaseAuth(),
      realtimeDatabase: new FakeRealtimeDatabase(),
    };
  }
  return {
    ...device,
    firebaseCore: new NativeFirebaseCore(),
    crashReporter: new CrashlyticsCrashReporter(),
    firebaseAuth: new NativeFirebaseAuth(),
    realtimeDatabase: new FirebaseRealtimeDatabase(),
  };
}
