import { settings } from '@/config/settings';
import { preferences } from '@/platform/preferences';

export const IS_LOGGED_IN_KEY = 'isLoggedIn';
export const PHONE_NUMBER_KEY = 'phone_number';
export const AUTH_TOKEN_KEY = 'auth_token';

export async function savePhoneNumber(phoneNumber: string): Promise<void> {
  await preferences.setString(PHONE_NUMBER_KEY, phoneNumber);
}

export async function setLoginStatus(): Promise<void> {
  await preferences.setBool(IS_LOGGED_IN_KEY, true);
}

/** The marker is the same for everyone and grants nothing; it is never logged. */
export async function saveToken(): Promise<void> {
  await preferences.setString(AUTH_TOKEN_KEY, settings.AuthTokenMarker);
}
