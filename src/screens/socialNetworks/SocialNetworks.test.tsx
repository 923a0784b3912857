/*
 * Checks the channel page through its buttons, with the platform launcher swapped for a fake that
 * records each URL it is asked to open. One test presses the three buttons and compares the
 * recorded launches; the other makes the fake fail and looks for the logged error. The fake is one
 * object shared by both tests, so its record and failure flag are reset before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { dispatchBack } from '@/base/backButton';
import { setGateOn } from '@/family/gate/gateSetting';
import { launcher } from '@/platform/launcher';
import type { FakeLauncher } from '@/test/fakes/fakeLauncher';

import { SocialNetworks } from './SocialNetworks';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('@/platform/launcher', () => ({
  launcher: require('@/test/fakes/fakeLauncher').createFakeLauncher(),
}));
const fake = launcher as FakeLauncher;

const LINKS = {
  eitaaUrl: 'https://e.test/c',
  aparatUrl: 'https://a.test/c',
  baleUrl: 'https://b.test/c',
};

// The parental gate switched off: the flows as they are without it (the gate has its own tests).
beforeEach(() => setGateOn(false));

describe('SocialNetworks', () => {
  beforeEach(() => {
    fake.opened.length = 0;
    fake.failing = false;
  });

  it('opens each channel outside the app, each button its own link', async () => {
    const view = render(
      <PaperProvider>
        <SocialNetworks {...LINKS} />
      </PaperProvider>,
    );
    // Pressed in a different order from the screen's, and the expected launches follow the press
    // order.
    for (const label of ['کانال ما در بله', 'کانال ما در ایتا', 'کانال ما در آپارات']) {
      fireEvent.press(screen.getByText(label));
    }
    // Lets the promises started by the presses settle before the record is read.
    await act(async () => {});
    expect(fake.opened).toEqual([
      { url: LINKS.baleUrl, mode: 'external' },
      { url: LINKS.eitaaUrl, mode: 'external' },
      { url: LINKS.aparatUrl, mode: 'external' },
    ]);
    view.unmount();
  });

  it('logs a channel that cannot be opened and leaves back to the app’s default', async () => {
    fake.failing = true;
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(
      <PaperProvider>
        <SocialNetworks {...LINKS} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByText('کانال ما در آپارات'));
    await act(async () => {});
    expect(log.mock.calls).toEqual([[new Error(`Could not launch ${LINKS.aparatUrl}`)]]);
    expect(screen.getByTestId('social-networks')).toBeTruthy();
    // Nothing is registered, so back is not handled and leaves the app.
    expect(dispatchBack()).toBe(false);
    log.mockRestore();
    view.unmount();
  });
});
