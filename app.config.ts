import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

// The native projects of a release take every provider's settings from the build (the same
// EXPO_PUBLIC_* settings the bundle reads, and the paths of the hosted project's two service
// files); app.json holds none. A local build leaves the hosted services' plugins out.

/** The Android channel of the app's pushes and the small icon they show with. */
export const PUSH_CHANNEL_ID = 'chat-channel';
export const PUSH_ICON = 'ic_notification';

const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_FACEBOOK_APP_ID',
  'EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN',
  'EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY',
  'EXPO_PUBLIC_GOOGLE_ANDROID_API_KEY',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
] as const;

type ReleaseSettings = Record<(typeof RELEASE_SETTINGS)[number], string>;

function releaseSettings(env: NodeJS.ProcessEnv): ReleaseSettings | null {
  if (env.EXPO_PUBLIC_BACKEND !== 'firebase') return null;
  const missing = RELEASE_SETTINGS.filter((name) => !env[name]?.trim());
  if (missing.length > 0) {
    // Bundling needs none of them; only the native projects of a release do.
    console.warn(`The native projects of a release need the settings ${missing.join(', ')}`);
    return null;
  }
  return Object.fromEntries(
    RELEASE_SETTINGS.map((name) => [name, (env[name] ?? '').trim()]),
  ) as ReleaseSettings;
}

const META_CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';
const META_ICON = 'com.google.firebase.messaging.default_notification_icon';
const META_COPY_ICON = 'expo.modules.notifications.default_notification_icon';

/**
 * Pushes the hosted messaging shows itself go to the app's channel, with its small icon; the
 * tray copies the app posts of pushes that came in front show with the same icon.
 */
const withPushChannel: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const drawable = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/drawable');
      mkdirSync(drawable, { recursive: true });
      copyFileSync(
        join(mod.modRequest.projectRoot, 'assets/android-icon-monochrome.png'),
        join(drawable, `${PUSH_ICON}.png`),
      );
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    mod.modResults.manifest.$ = {
      ...mod.modResults.manifest.$,
      'xmlns:tools': 'http://schemas.android.com/tools',
    };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    // The messaging library declares the first two too; ours replace its values.
    const ours = [
      { name: META_CHANNEL, value: PUSH_CHANNEL_ID, replaces: true },
      { name: META_ICON, resource: `@drawable/${PUSH_ICON}`, replaces: true },
      { name: META_COPY_ICON, resource: `@drawable/${PUSH_ICON}`, replaces: false },
    ];
    application['meta-data'] = [
      ...(application['meta-data'] ?? []).filter(
        (item) => !ours.some((entry) => entry.name === item.$['android:name']),
      ),
      ...ours.map(({ name, value, resource, replaces }) => ({
        $: {
          'android:name': name,
          ...(value ? { 'android:value': value } : { 'android:resource': resource ?? '' }),
          ...(replaces ? { 'tools:replace': value ? 'android:value' : 'android:resource' } : {}),
        },
      })),
    ];
    return mod;
  });
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const release = releaseSettings(process.env);
  if (!release) return base;
  return withPushChannel({
    ...base,
    ios: {
      ...base.ios,
      googleServicesFile: release.GOOGLE_SERVICE_INFO_PLIST,
      config: { ...base.ios?.config, googleMapsApiKey: release.EXPO_PUBLIC_FIREBASE_API_KEY },
      // The hosted messaging reaches iOS through the push service of the store's builds.
      entitlements: { ...base.ios?.entitlements, 'aps-environment': 'production' },
      infoPlist: { ...base.ios?.infoPlist, UIBackgroundModes: ['remote-notification'] },
    },
    android: {
      ...base.android,
      googleServicesFile: release.GOOGLE_SERVICES_JSON,
      config: {
        ...base.android?.config,
        googleMaps: { apiKey: release.EXPO_PUBLIC_GOOGLE_ANDROID_API_KEY },
      },
    },
    plugins: [
      ...(base.plugins ?? []),
      // The hosted project's native libraries are built as static frameworks on iOS.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      '@react-native-firebase/crashlytics',
      [
        'react-native-fbsdk-next',
        {
          appID: release.EXPO_PUBLIC_FACEBOOK_APP_ID,
          clientToken: release.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
          displayName: base.name,
          scheme: `fb${release.EXPO_PUBLIC_FACEBOOK_APP_ID}`,
          advertiserIDCollectionEnabled: false,
          autoLogAppEventsEnabled: false,
          isAutoInitEnabled: true,
          iosUserTrackingPermission: false,
        },
      ],
      [
        '@react-native-kakao/core',
        {
          nativeAppKey: release.EXPO_PUBLIC_KAKAO_NATIVE_APP_KEY,
          android: { authCodeHandlerActivity: true },
          ios: { handleKakaoOpenUrl: true },
        },
      ],
    ],
  });
};
