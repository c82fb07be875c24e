import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withEntitlementsPlist,
  withPlugins,
  type ConfigPlugin,
  type ExportedConfig,
} from 'expo/config-plugins';

import type { BuildSettings } from './src/services/settings.types';

/** How a setting's text is read: an http(s) address, an id above 0, a plain keyword, or any text. */
type Kind = 'address' | 'id' | 'keyword' | 'text' | 'secret';

type Spec<T> = {
  readonly variable: string;
  readonly kind: T extends number ? 'id' : Exclude<Kind, 'id'>;
};

/** Every build setting of the app, by the environment variable that sets it. */
export const BUILD_SETTINGS: {
  readonly [K in keyof BuildSettings]-?: Spec<NonNullable<BuildSettings[K]>>;
} = {
  wpBase: { variable: 'TALVO_WP_BASE', kind: 'address' },
  wpApi: { variable: 'TALVO_WP_API', kind: 'address' },
  weekBase: { variable: 'TALVO_WEEK_BASE', kind: 'address' },
  appApi: { variable: 'TALVO_APP_API', kind: 'address' },
  igApi: { variable: 'TALVO_IG_API', kind: 'address' },
  igToken: { variable: 'TALVO_IG_TOKEN', kind: 'secret' },
  qrBase: { variable: 'TALVO_QR_BASE', kind: 'address' },
  publicSite: { variable: 'TALVO_PUBLIC_SITE', kind: 'address' },
  iosAppId: { variable: 'TALVO_IOS_APP_ID', kind: 'text' },
  helpContact: { variable: 'TALVO_HELP_CONTACT', kind: 'text' },
  localServer: { variable: 'TALVO_LOCAL_SERVER', kind: 'address' },
  newsCategory: { variable: 'TALVO_NEWS_CATEGORY', kind: 'id' },
  highlightCategory: { variable: 'TALVO_HIGHLIGHT_CATEGORY', kind: 'id' },
  termsPage: { variable: 'TALVO_TERMS_PAGE', kind: 'id' },
  helpPage: { variable: 'TALVO_HELP_PAGE', kind: 'id' },
  eventKeyword: { variable: 'TALVO_EVENT_KEYWORD', kind: 'keyword' },
  modelSearchKeyword: { variable: 'TALVO_MODEL_SEARCH_KEYWORD', kind: 'keyword' },
  watchNow: { variable: 'TALVO_WATCH_NOW', kind: 'address' },
};

export type Environment = Readonly<Record<string, string | undefined>>;

/** A blank variable counts as unset. */
function setting(env: Environment, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function parse(kind: Kind, variable: string, raw: string): string | number {
  const wrong = (what: string) => new Error(`${variable} must be ${what} (got "${raw}")`);
  switch (kind) {
    case 'address':
      if (!URL.canParse(raw) || !/^https?:$/.test(new URL(raw).protocol)) {
        throw wrong('an http or https address');
      }
      return raw;
    case 'id':
      if (!/^[1-9]\d{0,9}$/.test(raw)) throw wrong('an id, a whole number above 0');
      return Number(raw);
    case 'keyword':
      // Keywords stand unencoded in a request's query.
      if (!/^[\w.-]+$/.test(raw)) throw wrong('a keyword of letters, digits, "-", "_" and "."');
      return raw;
    default:
      return raw;
  }
}

/**
 * The build settings the environment gives, unset ones left out; a production build points them
 * at the real back ends, and the app fills the rest (see src/services/settings.ts).
 */
export function readBuildSettings(env: Environment): BuildSettings {
  const given = Object.entries(BUILD_SETTINGS).flatMap(([field, { variable, kind }]) => {
    const raw = setting(env, variable);
    return raw === undefined ? [] : [[field, parse(kind, variable, raw)]];
  });
  return Object.fromEntries(given) as BuildSettings;
}

// Push messaging needs the project's service files, which stay outside the repository. The push
// libraries are linked only into a native project that holds its file (react-native.config.js).
const pushServiceFiles = {
  android: setting(process.env, 'TALVO_FIREBASE_ANDROID_CONFIG'),
  ios: setting(process.env, 'TALVO_FIREBASE_IOS_CONFIG'),
};
const PUSH_PLUGINS = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

// The push library declares a notification colour of its own; the app's, from the notification
// settings, replaces it. This runs after those settings have written theirs (mods registered here,
// before the plugin list, run after the list's).
const PUSH_COLOUR = 'com.google.firebase.messaging.default_notification_color';
const withPushColourReplaced: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const item of application['meta-data'] ?? []) {
      if (item.$['android:name'] === PUSH_COLOUR) {
        Object.assign(item.$, { 'tools:replace': 'android:resource' });
      }
    }
    return mod;
  });

// The push libraries' build settings, for the platforms that have a service file: what they would
// change in the other platform's project is dropped, as it asks for the file that is missing there.
const withPush = (config: ExportedConfig): ExportedConfig => {
  const withoutPush = (['android', 'ios'] as const).filter(
    (platform) => !pushServiceFiles[platform],
  );
  if (withoutPush.length === 2) return config;
  // Plugins add their mods into each platform's table in place: keep copies of those tables.
  const kept = { android: { ...config.mods?.android }, ios: { ...config.mods?.ios } };
  const pushed: ExportedConfig = withPlugins(config, [...PUSH_PLUGINS, withPushColourReplaced]);
  for (const platform of withoutPush) pushed.mods = { ...pushed.mods, [platform]: kept[platform] };
  return pushed;
};

/**
 * A release build is signed with the upload key that Gradle properties name (in the builder's
 * `~/.gradle/gradle.properties` or as `ORG_GRADLE_PROJECT_*` variables, never in the repository);
 * without them it is left unsigned, never signed with the debug key.
 */
const RELEASE_SIGNING = `        release {
            if (findProperty('TALVO_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('TALVO_UPLOAD_STORE_FILE'))
                storePassword findProperty('TALVO_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('TALVO_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('TALVO_UPLOAD_KEY_PASSWORD')
            }
        }
`;
const TEMPLATE_RELEASE_SIGNING =
  /(release \{\n)(?:\s*\/\/.*\n)*\s*signingConfig signingConfigs\.debug\n/;

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    const gradle = mod.modResults.contents;
    if (!TEMPLATE_RELEASE_SIGNING.test(gradle)) {
      throw new Error('app/build.gradle has no release build type signed with the debug key');
    }
    mod.modResults.contents = gradle
      .replace(/signingConfigs \{\n/, (opening) => opening + RELEASE_SIGNING)
      .replace(
        TEMPLATE_RELEASE_SIGNING,
        "$1            signingConfig findProperty('TALVO_UPLOAD_STORE_FILE') ? signingConfigs.release : null\n",
      );
    return mod;
  });

/** The push entitlement belongs to a build that receives push messages; reminders are local. */
const withoutPushEntitlement: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });

const STORE_SCHEMES = { android: 'market', ios: 'itms-apps' };

// Android 11 and later tell the app it cannot open an address of a scheme it did not declare.
const withStoreQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults.manifest.queries.push({
      intent: [
        {
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': STORE_SCHEMES.android } }],
        },
      ],
    });
    return mod;
  });

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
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
    googleServicesFile: pushServiceFiles.ios,
    infoPlist: { LSApplicationQueriesSchemes: [STORE_SCHEMES.ios] },
  },
  android: {
    package: 'id.saldera.talvo',
    googleServicesFile: pushServiceFiles.android,
    // The template's overlay and storage permissions: the app draws no overlay and keeps its
    // files in its own storage.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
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
    'expo-system-ui',
    // Nothing in the app records sound: no microphone permission, and no prompt for one.
    [
      'expo-camera',
      {
        cameraPermission: 'Talvo scans the booth codes of the fashion week.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-audio',
      { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false },
    ],
    ['expo-notifications', { icon: './src/assets/images/ic_notification.png', color: '#040404' }],
    // The push SDK for iOS comes as Swift packages, which its library links only as dynamic
    // frameworks.
    ...(pushServiceFiles.ios
      ? [['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }] as [string, object]]
      : []),
  ],
  extra: { settings: readBuildSettings(process.env) },
});

export default (context: ConfigContext): ExpoConfig => {
  const config = withReleaseSigning(withStoreQueries(appConfig(context)));
  return withPush(pushServiceFiles.ios ? config : withoutPushEntitlement(config));
};
