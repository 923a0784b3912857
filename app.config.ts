import type { ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

import { plainHttpHosts } from './scripts/native/localHosts';
import { withDownloadsOutOfBackup } from './scripts/native/withDownloadsOutOfBackup';
import { withLocalCleartext } from './scripts/native/withLocalCleartext';

// A build may name another settings file (end-to-end tests, production).
const settingsFile =
  process.env.TILAVAN_SETTINGS ?? path.join(__dirname, 'config', 'settings.json');
const settings = JSON.parse(fs.readFileSync(settingsFile, 'utf8'));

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
  version: '0.1.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  primaryColor: TEAL,
  platforms: ['android', 'ios', 'web'],
  android: {
    package: 'ir.tilavan.app',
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
  ios: { bundleIdentifier: 'ir.tilavan.app', supportsTablet: false },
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

export default withDownloadsOutOfBackup(withLocalCleartext(config, { hosts: cleartext.local }));
