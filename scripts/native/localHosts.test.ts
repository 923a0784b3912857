/*
 * Checks three things with literal input: which hosts count as local, how the hosts of plain-http
 * addresses are gathered from nested settings, and that the Android security file built from a
 * host list permits those hosts alone. The groups share no state, since each calls a function
 * whose result depends only on its arguments.
 */
import { isLocalHost, plainHttpHosts } from './localHosts';
import { networkSecurityConfig } from './withLocalCleartext';

describe('isLocalHost', () => {
  it.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['api.localhost', true],
    ['studio.local', true],
    ['127.0.0.1', true],
    ['10.0.2.2', true], // the Android emulator's name for the computer
    ['172.16.4.1', true],
    ['172.31.255.255', true],
    ['192.168.1.20', true],
    ['169.254.10.1', true],
    ['::1', true],
    ['[::1]', true],
    ['fd12:3456::1', true],
    ['fe80::1', true],
    ['172.32.0.1', false],
    ['192.169.1.1', false],
    ['8.8.8.8', false],
    ['tilavan.ir', false],
    ['localhost.example.com', false],
    ['local', false],
  ])('%s: %p', (host, local) => expect(isLocalHost(host)).toBe(local));
});

describe('plainHttpHosts', () => {
  it('gathers the hosts of every plain-http address, nested ones too, once each', () => {
    const settings = {
      ContentBaseUrl: 'http://192.168.1.20:8080',
      SmsGatewayConfig: { baseUrl: 'http://192.168.1.20:8090', password: 'not a url' },
      PlayingAnimationUrl: 'http://[::1]:8080/img/playing.gif',
      WebsiteUrl: 'http://tilavan.example',
      EitaaChannelUrl: 'https://eitaa.com/tilavan',
      AuthTokenMarker: 'tilavan-signed-in',
      lists: ['http://localhost:8080'],
    };
    expect(plainHttpHosts(settings)).toEqual({
      local: ['192.168.1.20', '::1', 'localhost'],
      remote: ['tilavan.example'],
    });
  });

  it('finds nothing to allow in settings that use https', () => {
    expect(plainHttpHosts({ ContentBaseUrl: 'https://tilavan.example' })).toEqual({
      local: [],
      remote: [],
    });
  });
});

describe('networkSecurityConfig', () => {
  it('permits plain http to each host named, and to no other', () => {
    const xml = networkSecurityConfig(['192.168.1.20', 'studio.local']);
    // A base-config would also cover hosts that are not listed.
    expect(xml).not.toContain('base-config');
    expect(
      [...xml.matchAll(/<domain includeSubdomains="false">([^<]*)<\/domain>/g)].map((m) => m[1]),
    ).toEqual(['192.168.1.20', 'studio.local']);
    expect(xml).toContain('<domain-config cleartextTrafficPermitted="true">');
  });
});
