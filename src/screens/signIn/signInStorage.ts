import { settings } from '@/config/settings';
import { preferences } from '@/platform/preferences';
import { PREFERENCES, writePreference } from '@/preferences/storedPreferences';

export async function savePhoneNumber(phoneNumber: string): Promise<void> {
  await writePreference(preferences, PREFERENCES.phoneNumber, phoneNumber);
}

export async function setLoginStatus(): Promise<void> {
  await writePreference(preferences, PREFERENCES.isLoggedIn, true);
}

/** The marker is the same for everyone and grants nothing; it is never logged. */
export async function saveToken(): Promise<void> {
  await writePreference(preferences, PREFERENCES.authToken, settings.AuthTokenMarker);
}
