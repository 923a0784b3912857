/*
 * Checks which addresses a launcher hands to the system and what its promise answers. The shared
 * `launcher` is watched through a spy on Linking.openURL, which works because its default opener
 * looks the method up at each call. Launchers built with createLauncher get recording functions
 * instead, so a test can choose their schemes. A refusal has to show twice: open answers false and
 * nothing reaches the opener.
 */
import { Linking } from 'react-native';

import { allowedSchemes, createLauncher, launcher } from './launcher';

describe('launcher', () => {
  // Linking.openURL is already a mock under jest; spying on it hands back that same mock.
  beforeEach(() => jest.clearAllMocks());
  // One table silences console.warn with a spy; restoring it keeps later warnings visible.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['resolves', () => Promise.resolve(true), true],
    ['rejects', () => Promise.reject(new Error('No Activity found to handle Intent')), false],
  ])('reports whether Linking opened the address: when it %s', async (_, answer, expected) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(answer);
    expect(await launcher.open('https://eitaa.com/tilavan', 'external')).toBe(expected);
    // The mode stops at open: Linking gets the address as its only argument.
    expect(openURL).toHaveBeenCalledWith('https://eitaa.com/tilavan');
  });

  it('answers false when Linking throws instead of rejecting', async () => {
    // A plain throw is caught too, because open makes the call itself inside its try block, not
    // just the await.
    jest.spyOn(Linking, 'openURL').mockImplementation(() => {
      throw new Error('boom');
    });
    expect(await launcher.open('mailto:info@example.com')).toBe(false);
  });

  it.each(['', 'game.html', 'not a link', '://x', 'https://', 'http:example.com'])(
    'answers false for %j without handing it over',
    async (url) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      expect(await launcher.open(url)).toBe(false);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['javascript:alert(document.cookie)', 'javascript'],
    ['JavaScript:alert(1)', 'javascript'],
    ['data:text/html,<script>alert(1)</script>', 'data'],
    ['file:///etc/passwd', 'file'],
    ['blob:http://localhost:8081/1f0e', 'blob'],
    ['vbscript:msgbox(1)', 'vbscript'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
  ])('refuses %j and logs its scheme only', async (url, scheme) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await launcher.open(url)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    // Comparing the whole call list demands exactly one warning with one argument. The scheme is
    // logged in lower case, so 'JavaScript:alert(1)' gives "javascript:" and its remainder stays
    // out of the log.
    expect(warn.mock.calls).toEqual([[`Refused to open a link of the scheme "${scheme}:"`]]);
  });

  // A setting that names one of these by mistake must not open the way for it.
  it.each([
    ['javascript:alert(document.cookie)', 'javascript'],
    ['VBScript:msgbox(1)', 'vbscript'],
    ['data:text/html,<script>alert(1)</script>', 'data'],
    ['blob:http://localhost:8081/1f0e', 'blob'],
    ['file:///etc/passwd', 'file'],
    ['filesystem:http://localhost:8081/temporary/x', 'filesystem'],
    ['about:blank', 'about'],
  ])('refuses %j even where a setting names it', async (url, scheme) => {
    // allowedSchemes lower-cases a scheme before looking it up among the barred ones, so
    // 'VBScript:' is dropped from the set as well.
    const opened: string[] = [];
    const warned: string[] = [];
    const fromSettings = createLauncher({
      openURL: async (address) => void opened.push(address),
      schemes: allowedSchemes(['https://eitaa.com/tilavan', url]),
      warn: (line) => void warned.push(line),
    });
    expect(await fromSettings.open(url)).toBe(false);
    expect(opened).toEqual([]);
    expect(warned).toEqual([`Refused to open a link of the scheme "${scheme}:"`]);
  });

  it.each([
    'https://ble.ir/tilavan',
    'http://localhost:8080',
    'mailto:a@b.example',
    'tel:+982100000000',
  ])('hands %j over', async (url) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await launcher.open(url)).toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('opens a messenger’s own scheme only where a setting names it', async () => {
    const opened: string[] = [];
    // Yields the four default schemes plus 'eitaa': 'https' is already there and 'javascript' is
    // dropped.
    const schemes = allowedSchemes(['eitaa://join/tilavan', 'https://ble.ir/x', 'javascript:x']);
    const withSettings = createLauncher({
      openURL: async (url) => void opened.push(url),
      schemes,
      warn: () => {},
    });
    // Only the scheme is matched, so another path than the one in the setting passes.
    expect(await withSettings.open('eitaa://join/other')).toBe(true);
    expect(await withSettings.open('bale://join/other')).toBe(false);
    expect(await withSettings.open('javascript:x')).toBe(false);
    expect(opened).toEqual(['eitaa://join/other']);
  });
});
