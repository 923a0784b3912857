import Constants from 'expo-constants';

import type { Settings } from './settings.types';

export type { Settings, SmsGatewayConfig } from './settings.types';

// The build carries the settings file it was made with in `extra`, and only that one: a build
// made for other servers must not hold the demo's addresses and gateway account as well.
const fromBuild = (Constants.expoConfig?.extra as { settings?: Settings } | undefined)?.settings;
if (fromBuild === undefined) {
  throw new Error('This build carries no settings: app.config.ts puts them in `extra`');
}

export const settings: Settings = fromBuild;

export function storageBaseUrlOf(contentBaseUrl: string): string {
  return `${contentBaseUrl}/Storage/`;
}

export const StorageBaseUrl = storageBaseUrlOf(settings.ContentBaseUrl);
