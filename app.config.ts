import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { BuildSettings } from './src/services/settings.types';

// Build settings come from the environment so that a production build can point at the real back
// ends; left unset, the app derives them from the local event server (see src/services/settings.ts).
function setting(name: string): string | undefined {
  const value = process.env[name];
  return value ? value : undefined;
}

const settings: BuildSettings = {
  wpBase: setting('TALVO_WP_BASE'),
  appApi: setting('TALVO_APP_API'),
  igApi: setting('TALVO_IG_API'),
  igToken: setting('TALVO_IG_TOKEN'),
  qrBase: setting('TALVO_QR_BASE'),
  publicSite: setting('TALVO_PUBLIC_SITE'),
  iosAppId: setting('TALVO_IOS_APP_ID'),
  helpContact: setting('TALVO_HELP_CONTACT'),
  localServer: setting('TALVO_LOCAL_SERVER') ?? 'http://127.0.0.1:8080/',
};

// Push messaging needs the project's service files, which stay outside the repository.
const androidPushConfig = setting('TALVO_FIREBASE_ANDROID_CONFIG');
const iosPushConfig = setting('TALVO_FIREBASE_IOS_CONFIG');
const pushPlugins =
  androidPushConfig || iosPushConfig
    ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
    : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Talvo',
  slug: 'talvo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/images/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'talvo',
  ios: {
    bundleIdentifier: 'id.saldera.talvo',
    supportsTablet: false,
    googleServicesFile: iosPushConfig,
  },
  android: { package: 'id.saldera.talvo', googleServicesFile: androidPushConfig },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Talvo',
    favicon: './src/assets/images/icon.png',
  },
  plugins: [
    ['expo-splash-screen', { image: './src/assets/images/splash.png', backgroundColor: '#040404' }],
    'expo-font',
    'expo-asset',
    'expo-secure-store',
    ['expo-camera', { cameraPermission: 'Talvo scans the booth codes of the fashion week.' }],
    ['expo-audio', { enableBackgroundPlayback: true }],
    ['expo-notifications', { icon: './src/assets/images/ic_notification.png', color: '#040404' }],
    ...pushPlugins,
  ],
  extra: { settings },
});
