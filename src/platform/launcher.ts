import { Linking } from 'react-native';

import { settings } from '@/config/settings';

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
const ABSOLUTE_ADDRESS = /^([a-z][a-z0-9+.-]*):\S+$/i;
const WEB_ADDRESS_WITHOUT_HOST = /^https?:(?!\/\/[^\s/?#]+)/i;

/** Schemes that only ever leave the app: a web page, a mail, a call. */
export const SAFE_SCHEMES: readonly string[] = ['https', 'http', 'mailto', 'tel'];

/** The scheme of an absolute address, in lower case; null for anything else. */
export function schemeOf(url: string): string | null {
  return ABSOLUTE_ADDRESS.exec(url)?.[1].toLowerCase() ?? null;
}

// Schemes that run or show content as if it were the app's own, or reach the device's files:
// never opened, even when a setting names one by mistake.
const NEVER_SCHEMES = new Set([
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'filesystem',
  'about',
]);

/** The safe schemes and those of the links the settings name (a messenger's own scheme, say). */
export function allowedSchemes(links: readonly string[]): Set<string> {
  const schemes = new Set(SAFE_SCHEMES);
  for (const link of links) {
    const scheme = schemeOf(link.trim());
    if (scheme !== null && !NEVER_SCHEMES.has(scheme)) schemes.add(scheme);
  }
  return schemes;
}

export interface LauncherOptions {
  openURL?: (url: string) => Promise<unknown>;
  schemes?: ReadonlySet<string>;
  /** Where a refused address is reported. */
  warn?: (line: string) => void;
}

export function createLauncher({
  openURL = (url) => Linking.openURL(url),
  schemes = new Set(SAFE_SCHEMES),
  warn = (line) => console.warn(line),
}: LauncherOptions = {}): Launcher {
  return {
    async open(url) {
      if (typeof url !== 'string') return false;
      const address = url.trim();
      const scheme = schemeOf(address);
      if (scheme === null || WEB_ADDRESS_WITHOUT_HOST.test(address)) return false;
      if (!schemes.has(scheme)) {
        // The scheme alone: the rest of such an address may be long or hostile.
        warn(`Refused to open a link of the scheme "${scheme}:"`);
        return false;
      }
      try {
        await openURL(address);
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const launcher: Launcher = createLauncher({
  schemes: allowedSchemes([
    settings.EitaaAdminUrl,
    settings.WebsiteUrl,
    settings.EitaaChannelUrl,
    settings.AparatChannelUrl,
    settings.BaleChannelUrl,
  ]),
});
