import type { ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

// A build may name another settings file (end-to-end tests, production).
const settingsFile =
  process.env.TILAVAN_SETTINGS ?? path.join(__dirname, 'config', 'settings.json');
const settings = JSON.parse(fs.readFileSync(settingsFile, 'utf8'));

const config: ExpoConfig = {
  name: 'تیلاوان',
  slug: 'tilavan',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  android: { package: 'ir.tilavan.app' },
  ios: { bundleIdentifier: 'ir.tilavan.app' },
  web: { bundler: 'metro', output: 'single', name: 'تیلاوان' },
  plugins: ['expo-font', 'expo-audio', 'expo-video', 'expo-screen-orientation'],
  extra: { settings },
};

export default config;
