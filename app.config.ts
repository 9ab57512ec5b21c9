import type { ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';
import { googleIosUrlScheme, withFirebaseFiles } from './plugins/firebase_files';
import { withRequiredSettings } from './plugins/required_settings';

// Every deployment-specific value comes from the environment at build time, so the same
// code base serves production, the demo and the tests.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;
const buildNumber = env('VELLORAN_BUILD_NUMBER', '1');
const bundleId = env('VELLORAN_IOS_BUNDLE_ID', 'com.velloran.mobile');

const firebase = {
  android: { apiKey: env('FIREBASE_ANDROID_API_KEY', ''), appId: env('FIREBASE_ANDROID_APP_ID', '') },
  ios: {
    apiKey: env('FIREBASE_IOS_API_KEY', ''),
    appId: env('FIREBASE_IOS_APP_ID', ''),
    androidClientId: env('FIREBASE_ANDROID_CLIENT_ID', ''),
    iosClientId: env('FIREBASE_IOS_CLIENT_ID', ''),
    iosBundleId: bundleId,
  },
  web: { apiKey: env('FIREBASE_WEB_API_KEY', ''), appId: env('FIREBASE_WEB_APP_ID', ''), authDomain: env('FIREBASE_WEB_AUTH_DOMAIN', '') },
  messagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID', ''),
  projectId: env('FIREBASE_PROJECT_ID', ''),
  databaseURL: env('FIREBASE_DATABASE_URL', ''),
  storageBucket: env('FIREBASE_STORAGE_BUCKET', ''),
};
// The project's OAuth web client: Google sign-in asks tokens for it.
const googleWebClientId = env('FIREBASE_WEB_CLIENT_ID', '');
const firebaseFiles = { ...firebase, webClientId: googleWebClientId };
const googleUrlScheme = googleIosUrlScheme(firebase.ios.iosClientId);

// Expo runs plugin functions as well as package names; its config type names only the latter.
type PluginEntry = NonNullable<ExpoConfig['plugins']>[number] | [ConfigPlugin<any>, unknown];
// Google's sign-in page returns to the app through this URL scheme on iOS; without the id the
// iOS prebuild stops and says so.
const googleSignInPlugin: PluginEntry = googleUrlScheme
  ? ['@react-native-google-signin/google-signin', { iosUrlScheme: googleUrlScheme }]
  : [withRequiredSettings, { platform: 'ios', needs: 'Google sign-in', missing: ['FIREBASE_IOS_CLIENT_ID (an id ending in .apps.googleusercontent.com)'] }];

const config: ExpoConfig = {
  name: 'Velloran',
  slug: 'velloran-mobile',
  scheme: 'velloran',
  version: '1.0.0',
  orientation: 'default',
  // The app's icon, also the web build's favicon.
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: bundleId, supportsTablet: true, buildNumber },
  android: { package: env('VELLORAN_ANDROID_PACKAGE', 'com.velloran.mobile'), versionCode: Number(buildNumber) },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  // The one plugin list of the native projects that `expo prebuild` writes.
  plugins: ([
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    'expo-asset',
    'expo-status-bar',
    // Applies `userInterfaceStyle` on Android.
    'expo-system-ui',
    // React Native Firebase's pods build only as static frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    // The Google services and Crashlytics Gradle plugins (the latter writes the build id the
    // Crashlytics SDK refuses to start without) and Firebase's start in the iOS app delegate.
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    // After the Firebase plugins: its checks run before their steps, which read its files.
    [withFirebaseFiles, { settings: firebaseFiles, androidFile: env('FIREBASE_GOOGLE_SERVICES_JSON', '') || undefined, iosFile: env('FIREBASE_GOOGLE_SERVICE_INFO_PLIST', '') || undefined }],
    googleSignInPlugin,
    // Push: the aps-environment entitlement ('development' or 'production'), the
    // remote-notification background mode and the notification service extension.
    ['onesignal-expo-plugin', { mode: env('VELLORAN_PUSH_MODE', 'development') }],
  ] satisfies PluginEntry[]) as ExpoConfig['plugins'],
  extra: {
    // The web manifest carries no ios or android section: the version row reads it from here.
    buildNumber,
    settings: {
      apiBaseUrl: env('VELLORAN_API_BASE_URL', 'https://app.velloran.com/'),
      assetHost: env('VELLORAN_ASSET_HOST', 'https://assets.velloran.com/'),
      secondAssetHost: env('VELLORAN_SECOND_ASSET_HOST', 'https://cdn.velloran.com/'),
      productWebsite: env('VELLORAN_PRODUCT_WEBSITE', 'https://www.velloran.com/'),
      realtimeWebHost: env('VELLORAN_REALTIME_WEB_HOST', 'https://velloran.firebaseapp.com/'),
      scheduledDraftId: env('VELLORAN_SCHEDULED_DRAFT_ID', '0000000000000000000000000000000000000000'),
      // 'fakes' runs every vendor-cloud service (Firebase, push, Google and Apple sign-in)
      // in memory: the demo and the browser tests use it.
      services: env('VELLORAN_SERVICES', 'real'),
      googleIosClientId: firebase.ios.iosClientId,
      googleWebClientId,
    },
    firebase,
  },
};

export default config;
