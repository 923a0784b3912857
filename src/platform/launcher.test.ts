import { Linking } from 'react-native';

import { launcher } from './launcher';

describe('launcher', () => {
  // Linking.openURL is already a mock under jest; spying on it hands back that same mock.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['resolves', () => Promise.resolve(true), true],
    ['rejects', () => Promise.reject(new Error('No Activity found to handle Intent')), false],
  ])('reports whether Linking opened the address: when it %s', async (_, answer, expected) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(answer);
    expect(await launcher.open('https://eitaa.com/tilavan', 'external')).toBe(expected);
    expect(openURL).toHaveBeenCalledWith('https://eitaa.com/tilavan');
  });

  it('answers false when Linking throws instead of rejecting', async () => {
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
});
