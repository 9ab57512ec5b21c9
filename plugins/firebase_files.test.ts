/*
 * Tests how a phone build gets its Firebase files at three levels: the URL scheme derived from an
 * iOS client id, the text of the two generated files, and the plugin applied to an Expo
 * configuration. Generated text is parsed back, so layout and key order do not matter. The plugin
 * tests share a temporary project root, handed over through `_internal.projectRoot`. Applying the
 * plugin writes files at once, while missing settings surface only when the registered prebuild
 * step runs, which the tests trigger by hand.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { ExpoConfig } from 'expo/config';
import { GENERATED_FOLDER, googleIosUrlScheme, googleServiceInfoPlist, googleServicesJson, withFirebaseFiles } from './firebase_files';
import { withRequiredSettings } from './required_settings';

// Read back as Apple's tools read it; a dependency of Expo's config plugins.
const plist: { parse(text: string): Record<string, unknown> } = require('@expo/plist').default;

/**
 * A complete set; tests spread it and blank single fields. The android and ios values differ, so a
 * key written into the wrong platform's file fails a test.
 */
const SETTINGS = {
  android: { apiKey: 'android-key', appId: '1:123:android:abc' },
  ios: { apiKey: 'ios-key', appId: '1:123:ios:def', iosClientId: '123-ios.apps.googleusercontent.com' },
  webClientId: '123-web.apps.googleusercontent.com',
  messagingSenderId: '123',
  projectId: 'project-a',
  databaseURL: 'https://project-a.firebaseio.com',
  storageBucket: 'project-a.appspot.com',
};

type ModConfig = ExpoConfig & { mods?: Record<string, Record<string, (config: unknown) => Promise<unknown>>> };

/** Runs the prebuild step the plugin registered for `platform` (nothing else of prebuild). */
async function runDangerousMod(config: ModConfig, platform: 'android' | 'ios'): Promise<void> {
  // A platform with no registered step simply resolves, which is how the tests below see that
  // nothing is lacking.
  const mod = config.mods?.[platform]?.dangerous;
  // The spread carries `_internal` along, where the step finds the list of missing settings; the
  // "/" paths only fill the shape of the request.
  if (mod) await mod({ ...config, modResults: null, modRequest: { platform, modName: 'dangerous', projectRoot: '/', platformProjectRoot: '/', introspect: false } });
}

let projectRoot: string;
beforeEach(() => {
  // The random suffix gives each test an empty folder, which the "writes none" check relies on.
  projectRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'firebase-files-'));
});
afterEach(() => fs.rmSync(projectRoot, { recursive: true, force: true }));

/**
 * Builds a new object per call, because withRequiredSettings assigns `_internal` on the
 * configuration it receives and a shared one would carry missing settings into the next test.
 */
const baseConfig = (): ModConfig =>
  ({ name: 'Velloran', slug: 'velloran', android: { package: 'com.example.app' }, ios: { bundleIdentifier: 'com.example.ios' }, _internal: { projectRoot } }) as ModConfig;

describe('googleIosUrlScheme', () => {
  // The id must end in the Google suffix with something before it; surrounding blanks are dropped.
  // Empty input, the suffix alone and an id without the suffix give null.
  it.each([
    ['123-abc.apps.googleusercontent.com', 'com.googleusercontent.apps.123-abc'],
    ['  123-abc.apps.googleusercontent.com ', 'com.googleusercontent.apps.123-abc'],
    ['', null],
    ['.apps.googleusercontent.com', null],
    ['123-abc', null],
  ])('%j gives %j', (id, scheme) => {
    expect(googleIosUrlScheme(id)).toBe(scheme);
  });
});

describe('the written Firebase files', () => {
  it('google-services.json carries the project, the Android app of the package, its key and the web client', () => {
    const json = JSON.parse(googleServicesJson(SETTINGS, 'com.example.app'));
    expect(json.project_info).toEqual({ project_number: '123', project_id: 'project-a', firebase_url: 'https://project-a.firebaseio.com', storage_bucket: 'project-a.appspot.com' });
    // The outer array pins exactly one client, while objectContaining lets that client hold
    // further fields.
    expect(json.client).toEqual([
      expect.objectContaining({
        client_info: { mobilesdk_app_id: '1:123:android:abc', android_client_info: { package_name: 'com.example.app' } },
        api_key: [{ current_key: 'android-key' }],
        oauth_client: [{ client_id: '123-web.apps.googleusercontent.com', client_type: 3 }],
      }),
    ]);
    // An empty web client id must give an empty list, not an entry with a blank client_id.
    expect(JSON.parse(googleServicesJson({ ...SETTINGS, webClientId: '', databaseURL: '' }, 'p')).client[0].oauth_client).toEqual([]);
  });

  it('GoogleService-Info.plist parses to the iOS app, the bundle and the client id with its reversed scheme', () => {
    // The characters &, < and > are markup in a plist, so they come back unchanged only if the
    // writer escaped them.
    const info = plist.parse(googleServiceInfoPlist({ ...SETTINGS, projectId: 'a&b<c>' }, 'com.example.ios'));
    expect(info).toEqual(
      expect.objectContaining({
        API_KEY: 'ios-key',
        GOOGLE_APP_ID: '1:123:ios:def',
        GCM_SENDER_ID: '123',
        PROJECT_ID: 'a&b<c>',
        BUNDLE_ID: 'com.example.ios',
        DATABASE_URL: 'https://project-a.firebaseio.com',
        CLIENT_ID: '123-ios.apps.googleusercontent.com',
        REVERSED_CLIENT_ID: 'com.googleusercontent.apps.123-ios',
        IS_GCM_ENABLED: true,
      }),
    );
  });
});

describe('withFirebaseFiles', () => {
  it('writes both files from the settings into the ignored folder and points the Firebase plugins at them', async () => {
    const config = withFirebaseFiles(baseConfig(), { settings: SETTINGS }) as ModConfig;
    expect(config.android?.googleServicesFile).toBe(path.join(GENERATED_FOLDER, 'google-services.json'));
    expect(config.ios?.googleServicesFile).toBe(path.join(GENERATED_FOLDER, 'GoogleService-Info.plist'));
    // Read before any prebuild step runs: the file exists as soon as the plugin has been applied,
    // at a path relative to the project root.
    const json = JSON.parse(fs.readFileSync(path.join(projectRoot, config.android!.googleServicesFile!), 'utf8'));
    expect(json.client[0].client_info.android_client_info.package_name).toBe('com.example.app');
    expect(plist.parse(fs.readFileSync(path.join(projectRoot, config.ios!.googleServicesFile!), 'utf8')).BUNDLE_ID).toBe('com.example.ios');
    await expect(runDangerousMod(config, 'android')).resolves.toBeUndefined();
    await expect(runDangerousMod(config, 'ios')).resolves.toBeUndefined();
  });

  it('takes the files the settings name as they are, and writes none', () => {
    // The Android settings are blank on purpose: a named file stands in for them, so they do not
    // matter.
    const config = withFirebaseFiles(baseConfig(), { settings: { ...SETTINGS, android: { apiKey: '', appId: '' } }, androidFile: 'secrets/google-services.json', iosFile: '/abs/GoogleService-Info.plist' });
    expect([config.android?.googleServicesFile, config.ios?.googleServicesFile]).toEqual(['secrets/google-services.json', '/abs/GoogleService-Info.plist']);
    expect(fs.existsSync(path.join(projectRoot, GENERATED_FOLDER))).toBe(false);
  });

  it("stops a platform's prebuild that lacks settings, naming them, while the configuration stays readable", async () => {
    // One value is a blank and the other is empty; the message expected below names both, so
    // whitespace counts as missing.
    const settings = { ...SETTINGS, ios: { ...SETTINGS.ios, apiKey: ' ', appId: '' } };
    const config = withFirebaseFiles(baseConfig(), { settings }) as ModConfig;
    // Applying the plugin does not throw; it leaves the path unset so that the configuration can
    // still be read.
    expect(config.ios?.googleServicesFile).toBeUndefined();
    await expect(runDangerousMod(config, 'android')).resolves.toBeUndefined();
    await expect(runDangerousMod(config, 'ios')).rejects.toThrow(
      'The iOS build needs GoogleService-Info.plist: set FIREBASE_IOS_API_KEY, FIREBASE_IOS_APP_ID, or FIREBASE_GOOGLE_SERVICE_INFO_PLIST to the file\'s path.',
    );
  });

  it('names everything a platform lacks at once, with the other plugins\' requirements', async () => {
    // Both platforms need the sender id, so this one blank setting stops each of them.
    const settings = { ...SETTINGS, messagingSenderId: '' };
    // The two iOS entries end up in one list on the configuration, and whichever step throws first
    // reports both, joined by a blank.
    const config = withRequiredSettings(withFirebaseFiles(baseConfig(), { settings }), { platform: 'ios', needs: 'Google sign-in', missing: ['FIREBASE_IOS_CLIENT_ID'] }) as ModConfig;
    await expect(runDangerousMod(config, 'ios')).rejects.toThrow(
      "The iOS build needs GoogleService-Info.plist: set FIREBASE_MESSAGING_SENDER_ID, or FIREBASE_GOOGLE_SERVICE_INFO_PLIST to the file's path. The iOS build needs Google sign-in: set FIREBASE_IOS_CLIENT_ID.",
    );
    // Anchored at the start: Android's message opens with its own need, as entries of the other
    // platform are filtered out.
    await expect(runDangerousMod(config, 'android')).rejects.toThrow(/^The Android build needs google-services.json: set FIREBASE_MESSAGING_SENDER_ID, or/);
  });
});
