import type { ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

import { plainHttpHosts } from './scripts/native/localHosts';
import { withDownloadsOutOfBackup } from './scripts/native/withDownloadsOutOfBackup';
import { withLocalCleartext } from './scripts/native/withLocalCleartext';
import { withReleaseSigning } from './scripts/native/withReleaseSigning';

// A build may name another settings file (end-to-end tests, production).
const settingsFile =
  process.env.TILAVAN_SETTINGS ?? path.join(__dirname, 'config', 'settings.json');
const settings = JSON.parse(fs.readFileSync(settingsFile, 'utf8'));

// The stand-ins' addresses would ship to families: a store or preview build names its own.
const releaseProfile = ['preview', 'production'].includes(process.env.EAS_BUILD_PROFILE ?? '');
if (releaseProfile && !process.env.TILAVAN_SETTINGS) {
  throw new Error('A preview or production build names its settings file in TILAVAN_SETTINGS.');
}

// The one place the app's version and build number are set; both stores read them from here.
const release = JSON.parse(
  fs.readFileSync(path.join(__dirname, 'config', 'version.json'), 'utf8'),
) as { version: string; build: number };

// Plain http is allowed only to the settings' local hosts (a development build's stand-ins).
const cleartext = plainHttpHosts(settings);
if (cleartext.remote.length > 0) {
  console.warn(
    `Plain http to ${cleartext.remote.join(', ')} is not allowed in a phone build: use https there.`,
  );
}

const TEAL = '#009688';
const REGULAR = './assets/fonts/YBB-Regular.ttf';
const BOLD = './assets/fonts/YBB-Bold.ttf';

const config: ExpoConfig = {
  name: 'تیلاوان',
  slug: 'tilavan',
  version: release.version,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  primaryColor: TEAL,
  platforms: ['android', 'ios', 'web'],
  android: {
    package: 'ir.tilavan.app',
    versionCode: release.build,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: TEAL,
    },
    // Asked for by the template and by libraries, used by nothing in this children's app.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      // expo-brightness's: only the system-wide brightness needs it; the bedtime routine dims
      // the app's own window.
      'android.permission.WRITE_SETTINGS',
    ],
  },
  ios: {
    bundleIdentifier: 'ir.tilavan.app',
    buildNumber: String(release.build),
    supportsTablet: false,
    // The system's own texts (share sheets, permission prompts, the keyboard's) follow Persian.
    infoPlist: { CFBundleDevelopmentRegion: 'fa', CFBundleLocalizations: ['fa'] },
  },
  web: { bundler: 'metro', output: 'single', name: 'تیلاوان', lang: 'fa' },
  plugins: [
    // Both faces built in under the family "YBB", so bold text uses the bold face: Android
    // through a font family resource, iOS by the family name inside the files.
    [
      'expo-font',
      {
        ios: { fonts: [REGULAR, BOLD] },
        android: {
          fonts: [
            {
              fontFamily: 'YBB',
              fontDefinitions: [
                { path: REGULAR, weight: 400 },
                { path: BOLD, weight: 700 },
              ],
            },
          ],
        },
      },
    ],
    // Playback only: no microphone, and the lock-screen controls' background service.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
    ],
    'expo-video',
    // Upright from the first frame; only the video's full screen turns to landscape.
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-splash-screen',
      { image: './assets/images/splash-icon.png', imageWidth: 200, backgroundColor: TEAL },
    ],
  ],
  extra: { settings },
};

export default withReleaseSigning(
  withDownloadsOutOfBackup(withLocalCleartext(config, { hosts: cleartext.local })),
);
