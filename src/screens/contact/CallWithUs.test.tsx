/*
 * Renders the contact page inside a navigator host and presses its rows, checking which links
 * reach the launcher, what is logged when a link fails and where the back button leads. The
 * launcher is replaced by one fake object that all the tests share, so its record and its failure
 * switch are reset before each test. Stub pages are registered as well, so that going back has a
 * dashboard to land on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { dispatchBack } from '@/base/backButton';
import { setGateOn } from '@/family/gate/gateSetting';
import { NavigatorHost } from '@/app/navigation';
import { registerStubPages } from '@/test/stubPages';
import { settings } from '@/config/settings';
import { launcher } from '@/platform/launcher';
import type { FakeLauncher } from '@/test/fakes/fakeLauncher';

import { CallWithUs } from './CallWithUs';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('@/platform/launcher', () => ({
  launcher: require('@/test/fakes/fakeLauncher').createFakeLauncher(),
}));
/**
 * This is the object the mock factory made; the cast only exposes the fake's own fields, `opened`
 * and `failing`.
 */
const fake = launcher as FakeLauncher;

function open() {
  return render(
    <PaperProvider>
      <NavigatorHost initialPage={<CallWithUs />} />
    </PaperProvider>,
  );
}

// The parental gate switched off: the flows as they are without it (the gate has its own tests).
beforeEach(() => setGateOn(false));

describe('CallWithUs', () => {
  beforeEach(() => {
    // Emptied in place, so the fake and the tests keep looking at the same array.
    fake.opened.length = 0;
    fake.failing = false;
    registerStubPages();
  });

  it('opens the administrator and the website the default way and nothing for the e-mail', async () => {
    const view = open();
    expect(screen.getByText(settings.ContactEmail)).toBeTruthy();
    fireEvent.press(screen.getByText('ایمیل'));
    fireEvent.press(screen.getByText('ادمین ایتا'));
    fireEvent.press(screen.getByText(settings.WebsiteUrl));
    // The press handlers do not hand back a promise, so this empty async act lets pending work
    // settle before the record is read.
    await act(async () => {});
    expect(fake.opened).toEqual([
      { url: settings.EitaaAdminUrl, mode: 'default' },
      { url: settings.WebsiteUrl, mode: 'default' },
    ]);
    view.unmount();
  });

  it('only logs a link that cannot be opened, and stays as it was', async () => {
    fake.failing = true;
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = open();
    fireEvent.press(screen.getByText('سایت تیلاوان'));
    await act(async () => {});
    // Comparing the whole call list also proves that exactly one error was logged.
    expect(log.mock.calls).toEqual([[new Error(`Could not launch ${settings.WebsiteUrl}`)]]);
    expect(screen.getByTestId('call-with-us')).toBeTruthy();
    log.mockRestore();
    view.unmount();
  });

  it('goes back to a fresh dashboard on its home tab', () => {
    const view = open();
    // The result is carried out through a variable because act does not return what its callback
    // computes.
    let handled = false;
    act(() => {
      handled = dispatchBack();
    });
    expect(handled).toBe(true);
    expect(screen.getByTestId('dashboard-0')).toBeTruthy();
    view.unmount();
  });
});
