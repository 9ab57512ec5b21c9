import { AssetEnvironmentFile } from './adapters/asset_environment_file';
import { AsyncStoragePreferenceStore } from './adapters/async_storage_preference_store';
import { CrashlyticsCrashReporter } from './adapters/crashlytics_crash_reporter';
import { NativeFirebaseCore } from './adapters/firebase_core';
import { NetInfoConnectivity } from './adapters/netinfo_connectivity';
import { SecureStoreSecureStorage } from './adapters/secure_store_secure_storage';
import { FakeCrashReporter } from './fakes/fake_crash_reporter';
import { FakeFirebaseCore } from './fakes/fake_firebase_core';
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
  };
  if (mode === 'fakes') {
    return { ...device, firebaseCore: new FakeFirebaseCore(), crashReporter: new FakeCrashReporter() };
  }
  return { ...device, firebaseCore: new NativeFirebaseCore(), crashReporter: new CrashlyticsCrashReporter() };
}
