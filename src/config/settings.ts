import Constants from 'expo-constants';

import defaults from '../../config/settings.json';
import type { Settings } from './settings.types';

export type { Settings, SmsGatewayConfig } from './settings.types';

// The build carries the chosen settings file in `extra`; jest and plain node read the defaults.
const fromBuild = (Constants.expoConfig?.extra as { settings?: Settings } | undefined)?.settings;

export const settings: Settings = fromBuild ?? (defaults as Settings);

export function storageBaseUrlOf(contentBaseUrl: string): string {
  return `${contentBaseUrl}/Storage/`;
}

export const StorageBaseUrl = storageBaseUrlOf(settings.ContentBaseUrl);
