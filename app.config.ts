import type { ExpoConfig } from 'expo/config';

// Every deployment-specific value comes from the environment at build time, so the same
// code base serves production, the demo and the tests.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;
const buildNumber = env('VELLORAN_BUILD_NUMBER', '1');

const config: ExpoConfig = {
  name: 'Velloran',
  slug: 'velloran-mobile',
  scheme: 'velloran',
  version: '1.0.0',
  orientation: 'default',
  // The app's icon, also the web build's favicon.
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: env('VELLORAN_IOS_BUNDLE_ID', 'com.velloran.mobile'), supportsTablet: true, buildNumber },
  android: { package: env('VELLORAN_ANDROID_PACKAGE', 'com.velloran.mobile'), versionCode: Number(buildNumber) },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-web-browser', 'expo-asset'],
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
    },
    firebase: {
      android: {
        apiKey: env('FIREBASE_ANDROID_API_KEY', ''),
        appId: env('FIREBASE_ANDROID_APP_ID', ''),
      },
      ios: {
        apiKey: env('FIREBASE_IOS_API_KEY', ''),
        appId: env('FIREBASE_IOS_APP_ID', ''),
        androidClientId: env('FIREBASE_ANDROID_CLIENT_ID', ''),
        iosClientId: env('FIREBASE_IOS_CLIENT_ID', ''),
        iosBundleId: env('VELLORAN_IOS_BUNDLE_ID', 'com.velloran.mobile'),
      },
      web: {
        apiKey: env('FIREBASE_WEB_API_KEY', ''),
        appId: env('FIREBASE_WEB_APP_ID', ''),
        authDomain: env('FIREBASE_WEB_AUTH_DOMAIN', ''),
      },
      messagingSenderId: env('FIREBASE_MESSAGING_SENDER_ID', ''),
      projectId: env('FIREBASE_PROJECT_ID', ''),
      databaseURL: env('FIREBASE_DATABASE_URL', ''),
      storageBucket: env('FIREBASE_STORAGE_BUCKET', ''),
    },
  },
};

export default config;
