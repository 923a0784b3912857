import { Linking } from 'react-native';

/**
 * 'default' lets the platform choose how the address opens; 'external' asks for the app that owns
 * it or the browser. Linking always hands the address to another app on native and opens a new tab
 * (with noopener) on the web, so both modes are served the same way.
 */
export type LaunchMode = 'default' | 'external';

export interface Launcher {
  /** True when the address was handed over; false when it could not be (never throws). */
  open(url: string, mode?: LaunchMode): Promise<boolean>;
}

// Only absolute addresses (web ones with a host): the web would otherwise resolve a bare word
// against the app's own page.
const ABSOLUTE_ADDRESS = /^[a-z][a-z0-9+.-]*:\S+$/i;
const WEB_ADDRESS_WITHOUT_HOST = /^https?:(?!\/\/[^\s/?#]+)/i;

function isAbsoluteAddress(url: string): boolean {
  return ABSOLUTE_ADDRESS.test(url) && !WEB_ADDRESS_WITHOUT_HOST.test(url);
}

export function createLauncher(
  openURL: (url: string) => Promise<unknown> = (url) => Linking.openURL(url),
): Launcher {
  return {
    async open(url) {
      if (typeof url !== 'string' || !isAbsoluteAddress(url.trim())) return false;
      try {
        await openURL(url.trim());
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const launcher: Launcher = createLauncher();
