// @ts-check
// Read by Node while Expo loads app.config.ts, so plain CommonJS (types in JSDoc).
const fs = require('fs');
const path = require('path');
const { withRequiredSettings } = require('./required_settings');

/**
 * The Firebase values of the build, as app.config.ts reads them from the FIREBASE_* settings.
 * @typedef {object} FirebaseBuildSettings
 * @property {{ apiKey: string; appId: string }} android
 * @property {{ apiKey: string; appId: string; iosClientId: string }} ios
 * @property {string} webClientId
 * @property {string} messagingSenderId
 * @property {string} projectId
 * @property {string} databaseURL
 * @property {string} storageBucket
 */

/**
 * @typedef {object} FirebaseFilesOptions
 * @property {FirebaseBuildSettings} settings
 * @property {string} [androidFile] A google-services.json to take as it is (FIREBASE_GOOGLE_SERVICES_JSON).
 * @property {string} [iosFile] A GoogleService-Info.plist to take as it is (FIREBASE_GOOGLE_SERVICE_INFO_PLIST).
 */

/** Where the written files go: Expo's own folder of the project, which git ignores. */
const GENERATED_FOLDER = path.join('.expo', 'firebase');

/** @param {Record<string, string>} values */
const missing = (values) =>
  Object.entries(values)
    .filter(([, value]) => value.trim() === '')
    .map(([name]) => name);

/** @param {FirebaseBuildSettings} settings */
function missingAndroidSettings(settings) {
  return missing({
    FIREBASE_ANDROID_API_KEY: settings.android.apiKey,
    FIREBASE_ANDROID_APP_ID: settings.android.appId,
    FIREBASE_MESSAGING_SENDER_ID: settings.messagingSenderId,
    FIREBASE_PROJECT_ID: settings.projectId,
  });
}

/** @param {FirebaseBuildSettings} settings */
function missingIosSettings(settings) {
  return missing({
    FIREBASE_IOS_API_KEY: settings.ios.apiKey,
    FIREBASE_IOS_APP_ID: settings.ios.appId,
    FIREBASE_MESSAGING_SENDER_ID: settings.messagingSenderId,
    FIREBASE_PROJECT_ID: settings.projectId,
  });
}

/**
 * The URL scheme Google Sign-In returns to on iOS: the iOS OAuth client id reversed
 * ("123-abc.apps.googleusercontent.com" → "com.googleusercontent.apps.123-abc"); null without one.
 * @param {string} iosClientId
 * @returns {string | null}
 */
function googleIosUrlScheme(iosClientId) {
  const suffix = '.apps.googleusercontent.com';
  const id = iosClientId.trim();
  if (!id.endsWith(suffix) || id.length === suffix.length) return null;
  return `com.googleusercontent.apps.${id.slice(0, -suffix.length)}`;
}

/**
 * google-services.json for the Android package, in the form the Google services Gradle plugin reads.
 * @param {FirebaseBuildSettings} settings
 * @param {string} androidPackage
 */
function googleServicesJson(settings, androidPackage) {
  /** @type {Record<string, string>} */
  const projectInfo = { project_number: settings.messagingSenderId, project_id: settings.projectId };
  if (settings.databaseURL) projectInfo.firebase_url = settings.databaseURL;
  if (settings.storageBucket) projectInfo.storage_bucket = settings.storageBucket;
  // The web client (type 3) is what the Google sign-in of the Android SDK asks tokens for.
  const oauthClient = settings.webClientId ? [{ client_id: settings.webClientId, client_type: 3 }] : [];
  const document = {
    project_info: projectInfo,
    client: [
      {
        client_info: { mobilesdk_app_id: settings.android.appId, android_client_info: { package_name: androidPackage } },
        oauth_client: oauthClient,
        api_key: [{ current_key: settings.android.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: oauthClient } },
      },
    ],
    configuration_version: '1',
  };
  return `${JSON.stringify(document, null, 2)}\n`;
}

/** @param {string} text */
const xmlText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * GoogleService-Info.plist for the iOS bundle, with the keys the Firebase and Google sign-in SDKs read.
 * @param {FirebaseBuildSettings} settings
 * @param {string} bundleId
 */
function googleServiceInfoPlist(settings, bundleId) {
  /** @type {[string, string][]} */
  const strings = [
    ['API_KEY', settings.ios.apiKey],
    ['GCM_SENDER_ID', settings.messagingSenderId],
    ['PLIST_VERSION', '1'],
    ['BUNDLE_ID', bundleId],
    ['PROJECT_ID', settings.projectId],
    ['GOOGLE_APP_ID', settings.ios.appId],
  ];
  if (settings.storageBucket) strings.push(['STORAGE_BUCKET', settings.storageBucket]);
  if (settings.databaseURL) strings.push(['DATABASE_URL', settings.databaseURL]);
  const scheme = googleIosUrlScheme(settings.ios.iosClientId);
  if (scheme) strings.push(['CLIENT_ID', settings.ios.iosClientId.trim()], ['REVERSED_CLIENT_ID', scheme]);
  /** @type {[string, boolean][]} */
  const flags = [
    ['IS_ADS_ENABLED', false],
    ['IS_ANALYTICS_ENABLED', false],
    ['IS_APPINVITE_ENABLED', true],
    ['IS_GCM_ENABLED', true],
    ['IS_SIGNIN_ENABLED', true],
  ];
  const entries = [
    ...strings.map(([key, value]) => `\t<key>${key}</key>\n\t<string>${xmlText(value)}</string>`),
    ...flags.map(([key, value]) => `\t<key>${key}</key>\n\t<${value}></${value}>`),
  ];
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    ...entries,
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

/**
 * @param {string} file
 * @param {string} contents
 */
function writeIfChanged(file, contents) {
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === contents) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, contents);
}

/**
 * Points the Firebase config plugins at google-services.json and GoogleService-Info.plist:
 * the files named by the settings, or files written from the FIREBASE_* values into
 * `.expo/firebase/`. They are written while the configuration is read, because Expo copies
 * google-services.json in the first of the prebuild steps. A platform whose values are
 * incomplete gets no file, and its prebuild stops with the names of the missing settings.
 * @type {import('expo/config-plugins').ConfigPlugin<FirebaseFilesOptions>}
 */
const withFirebaseFiles = (config, options) => {
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  const { settings } = options;
  const platforms = [
    {
      platform: /** @type {const} */ ('android'),
      needs: 'google-services.json',
      orPath: 'FIREBASE_GOOGLE_SERVICES_JSON',
      given: options.androidFile,
      missing: missingAndroidSettings(settings),
      contents: () => googleServicesJson(settings, config.android?.package ?? ''),
      /** @param {string} file */
      point: (file) => (config.android = { ...config.android, googleServicesFile: file }),
    },
    {
      platform: /** @type {const} */ ('ios'),
      needs: 'GoogleService-Info.plist',
      orPath: 'FIREBASE_GOOGLE_SERVICE_INFO_PLIST',
      given: options.iosFile,
      missing: missingIosSettings(settings),
      contents: () => googleServiceInfoPlist(settings, config.ios?.bundleIdentifier ?? ''),
      /** @param {string} file */
      point: (file) => (config.ios = { ...config.ios, googleServicesFile: file }),
    },
  ];
  for (const { platform, needs, orPath, given, missing, contents, point } of platforms) {
    let file = given;
    if (!file && missing.length === 0) {
      file = path.join(GENERATED_FOLDER, needs);
      writeIfChanged(path.join(projectRoot, file), contents());
    }
    if (file) point(file);
    config = withRequiredSettings(config, { platform, needs, orPath, missing: given ? [] : missing });
  }
  return config;
};

module.exports = {
  GENERATED_FOLDER,
  googleIosUrlScheme,
  googleServiceInfoPlist,
  googleServicesJson,
  missingAndroidSettings,
  missingIosSettings,
  withFirebaseFiles,
};
