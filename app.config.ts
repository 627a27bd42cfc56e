// Lets this file import the TypeScript modules it shares with the app.
import 'tsx/cjs';

import type { ExpoConfig } from 'expo/config';

import {
  DEFAULT_BUILD_NUMBER,
  LOCAL_HOSTS,
  parseBuildNumber,
  settingsFromEnvironment,
  settingTable,
} from './client/settingsTable';
import { ANDROID_BUILD_PROPERTIES } from './plugins/androidShrinking';
import { releaseEnvironment } from './plugins/releaseProfile';
import { withAndroidRelease } from './plugins/withAndroidRelease';

// Build configuration. Every app setting is read from the environment by the table in
// client/settingsTable.ts, checked here (a malformed value stops the build, naming its variable;
// ZR_RELEASE=1 or any EAS build profile but development adds the release rules), and handed to
// the bundle through `extra`; client/settings.ts is the only reader. Nothing secret belongs in
// this file or in `extra`.
const { raw } = settingsFromEnvironment(releaseEnvironment(process.env));

const buildNumber = parseBuildNumber(raw.appBuildNumber ?? '') ?? DEFAULT_BUILD_NUMBER;

// Development builds may speak plain HTTP to the local sandbox: the emulator's and the machine's
// loopback, and the host of any http:// address configured for that build.
const sandboxHosts = new Set(LOCAL_HOSTS.filter((host) => !host.startsWith('[')));
for (const value of Object.values(raw)) {
  if (value?.startsWith('http://')) sandboxHosts.add(new URL(value).hostname);
}

const permission = (name: string) => `android.permission.${name}`;

const config: ExpoConfig = {
  name: 'ZuvivaRirora',
  slug: 'zuvivaririora',
  version: '1.0.0',
  orientation: 'portrait',
  // The launcher icon wants a large square picture: the logo's 3x rendering (600×600).
  icon: './Image/zuvaro@3x.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: raw.storePackageId ?? settingTable.storePackageId.fallback,
    versionCode: buildNumber,
    softwareKeyboardLayoutMode: 'resize',
    allowBackup: false,
    // What the features use: the network, the fingerprint unlock and push notifications. Picking
    // a document goes through the system picker, which needs no permission.
    permissions: [
      'INTERNET',
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
      'POST_NOTIFICATIONS',
      'RECEIVE_BOOT_COMPLETED',
      'VIBRATE',
    ].map(permission),
    // Asked for by the template or by libraries, used by no feature of the app.
    blockedPermissions: [
      ...[
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
        'MANAGE_EXTERNAL_STORAGE',
        'READ_MEDIA_IMAGES',
        'READ_MEDIA_VIDEO',
        'READ_MEDIA_AUDIO',
        'SYSTEM_ALERT_WINDOW',
        'CAMERA',
        'RECORD_AUDIO',
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'ACCESS_BACKGROUND_LOCATION',
        'READ_CONTACTS',
        'READ_PHONE_STATE',
      ].map(permission),
      'com.google.android.gms.permission.AD_ID',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './Image/zuvaro.png',
  },
  plugins: [
    // The app's own backup rules (none of its data leaves the phone) replace the store's.
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-local-authentication',
    'expo-notifications',
    // R8 and resource shrinking in release builds, with the keep rules the libraries need.
    ['expo-build-properties', ANDROID_BUILD_PROPERTIES],
  ],
  extra: { settings: raw },
};

export default withAndroidRelease(config, { developmentCleartextHosts: [...sandboxHosts] });
