/*
 * Runs the parser on one well-formed list that covers nesting, self-closed and empty elements and
 * an escaped ampersand, then on one it must reject.
 */
import { parsePlist } from './plist';

describe('parsePlist', () => {
  it('reads dictionaries, arrays, texts, numbers and truths', () => {
    const xml = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  <dict>
    <key>CFBundleDisplayName</key>
    <string>تیلاوان &amp; co</string>
    <key>UIBackgroundModes</key>
    <array>
      <string>audio</string>
    </array>
    <key>Empty</key>
    <array/>
    <key>NSAppTransportSecurity</key>
    <dict>
      <key>NSAllowsArbitraryLoads</key>
      <false/>
      <key>NSAllowsLocalNetworking</key>
      <true/>
    </dict>
    <key>Count</key>
    <integer>3</integer>
    <key>Blank</key>
    <string></string>
  </dict>
</plist>`;
    expect(parsePlist(xml)).toEqual({
      CFBundleDisplayName: 'تیلاوان & co',
      UIBackgroundModes: ['audio'],
      Empty: [],
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      Count: 3,
      Blank: '',
    });
  });

  it('refuses a broken list', () => {
    // The dict opens with a string where a key must stand, so the parser throws at that token; the
    // pattern tells this error from the others it can throw.
    expect(() => parsePlist('<plist><dict><string>x</string></dict></plist>')).toThrow(/<key>/);
  });
});
