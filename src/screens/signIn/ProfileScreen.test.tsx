/*
 * Drives ProfileScreen through the whole sign-in, from the phone number to the code and the
 * dashboard, with fake timers and a fake HTTP client. The sent code is read back out of the
 * captured request URL, so no test needs to know it beforehand. Outcomes are judged by the URLs
 * requested, the values written to AsyncStorage, the log lines and the calls to replaceWith. Each
 * test installs its gateway before it sends, and the hooks around the tests reset storage, spies,
 * timers and the HTTP client.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { dispatchBack } from '@/base/backButton';
import { MessengerHost } from '@/components/messenger';
import * as navigation from '@/app/navigation';
import { DashboardPage } from '@/app/routes';
import { settings } from '@/config/settings';
import { type HttpClient, installHttpOverrides, MyHttpOverrides } from '@/platform/http';

import { ProfileScreen } from './ProfileScreen';
import { PHONE_FORMAT_MESSAGE, WRONG_CODE_MESSAGE } from './rules';
import { codeCase, DIGIT_SCRIPTS, NUMBER, phoneCase } from './signInCases';
import { SIGNED_IN_MESSAGE } from './signInFlow';

/** Stands in for the SMS gateway: answers each request with the status set at the time. */
function fakeGateway() {
  const urls: string[] = [];
  let status = 200;
  // The body is empty, so the status is what sets a successful send apart from a refused one.
  const client: HttpClient = {
    get: async (url) => {
      urls.push(url);
      return { status, contentType: null, bytes: new Uint8Array(0) };
    },
  };
  installHttpOverrides({ createHttpClient: () => client });
  // Reads one query value up to the next & and decodes it; a missing key gives an empty string.
  const param = (url: string, key: string) =>
    decodeURIComponent(new RegExp(`[?&]${key}=([^&]*)`).exec(url)?.[1] ?? '');
  // lastCode takes what follows the first ': ' in the message, so 'text: 12345' gives '12345'.
  // Call it after a send, as it reads the last URL.
  return {
    urls,
    answer: (s: number) => void (status = s),
    mobiles: () => urls.map((u) => param(u, 'Mobile')),
    lastCode: () => param(urls[urls.length - 1], 'Message').split(': ')[1],
  };
}

let logs: string[];
let replaceWith: jest.SpyInstance;

// The mocks are cleared after the storage, so calls made by earlier tests or by this set-up don't
// count in writes or in the not-called checks.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  logs = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
  // Records the move to the dashboard without carrying it out.
  replaceWith = jest.spyOn(navigation, 'replaceWith').mockImplementation(() => undefined);
});

afterEach(() => {
  installHttpOverrides(MyHttpOverrides);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function renderScreen() {
  return render(
    <>
      <ProfileScreen />
      <MessengerHost />
    </>,
  );
}

/** Lets pending sends and preference writes finish. */
const settle = () => act(async () => undefined);
/**
 * The async act also lets promises and state updates that follow from the fired timers finish
 * before the next check.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Lists the values passed to setItem for one key, in order. It counts repeated writes, which
 * reading the stored value would not show.
 */
const writes = (key: string) =>
  (AsyncStorage.setItem as jest.Mock).mock.calls.filter(([k]) => k === key).map(([, v]) => v);

/**
 * Needs the phone page on screen; whether the code page follows depends on the number, the wait
 * and the gateway's status.
 */
async function sendFromPhonePage(typed: string) {
  fireEvent.changeText(screen.getByTestId('phone-input'), typed);
  fireEvent.press(screen.getByTestId('send-code'));
  await settle();
}

async function verify(code: string) {
  fireEvent.changeText(screen.getByTestId('code-input'), code);
  fireEvent.press(screen.getByTestId('verify-code'));
  await settle();
}

describe('ProfileScreen', () => {
  it('signs in: the number stored three times, the code checked, the dashboard 2 s after the notice', async () => {
    const gateway = fakeGateway();
    const view = renderScreen();
    expect(screen.getByTestId('phone-page')).toBeTruthy();

    await sendFromPhonePage(`  ${NUMBER} `);
    expect(gateway.mobiles()).toEqual([NUMBER]);
    expect(screen.getByTestId('code-page')).toBeTruthy();

    // Makes a wrong code of the right length by raising the last digit, with 9 turning into 0:
    // 12349 becomes 12340. It therefore fails on its value and not on its length.
    await verify(gateway.lastCode().replace(/.$/, (d) => String((Number(d) + 1) % 10)));
    expect(screen.getByText(WRONG_CODE_MESSAGE)).toBeTruthy();
    expect(writes('isLoggedIn')).toEqual([]);

    await verify(gateway.lastCode());
    expect(screen.getByText(SIGNED_IN_MESSAGE)).toBeTruthy();
    expect(writes('isLoggedIn')).toEqual(['true']);
    expect(writes('phone_number')).toEqual([NUMBER, NUMBER, NUMBER]);
    // Every five-character code stores the marker, the wrong one as well.
    expect(writes('auth_token')).toEqual([settings.AuthTokenMarker, settings.AuthTokenMarker]);

    // 1999 ms and then 1 ms pin the delay to exactly 2000 ms.
    await advance(1999);
    expect(replaceWith).not.toHaveBeenCalled();
    await advance(1);
    expect(replaceWith).toHaveBeenCalledTimes(1);
    const [route, transition] = replaceWith.mock.calls[0];
    expect(route).toEqual({ name: 'dashboard', page: DashboardPage.home });
    expect(transition).toEqual(navigation.fade(600));

    expect(logs).toEqual(
      expect.arrayContaining([
        'SMS Sent Successfully',
        `📱 شماره موبایل ذخیره شد: ${NUMBER}`,
        '🛡 توکن ذخیره شد',
      ]),
    );
    // The log may say that a token was stored, but no line may contain the token marker or the
    // gateway password.
    for (const line of logs) {
      expect(line).not.toContain(settings.SmsGatewayConfig.password);
      expect(line).not.toContain(settings.AuthTokenMarker);
    }
    view.unmount();
  });

  // Latin is filtered out because the test above already signs in with those digits.
  it.each(DIGIT_SCRIPTS.filter(([name]) => name !== 'Latin'))(
    'signs in with a number and a code typed in %s digits, sending and storing ASCII ones',
    async (_, write) => {
      const gateway = fakeGateway();
      const view = renderScreen();
      await sendFromPhonePage(` ${write(NUMBER)} `);
      expect(gateway.mobiles()).toEqual([NUMBER]);
      expect(screen.getByTestId('code-page')).toBeTruthy();
      await verify(write(gateway.lastCode()));
      expect(screen.getByText(SIGNED_IN_MESSAGE)).toBeTruthy();
      expect(writes('isLoggedIn')).toEqual(['true']);
      expect(writes('phone_number')).toEqual([NUMBER, NUMBER, NUMBER]);
      view.unmount();
    },
  );

  it('answers a malformed number with the message, and sends and stores nothing', async () => {
    const gateway = fakeGateway();
    const view = renderScreen();
    await sendFromPhonePage(phoneCase('ten Persian digits').typed);
    expect(screen.getByText(PHONE_FORMAT_MESSAGE)).toBeTruthy();
    expect(gateway.urls).toEqual([]);
    // No key at all may be written: submit returns on an invalid number before it sends, starts
    // the countdown or saves.
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(screen.queryByTestId('phone-countdown')).toBeNull();
    view.unmount();
  });

  it('keeps the phone page counting down after a refused send, ignoring taps until it ends', async () => {
    const gateway = fakeGateway();
    gateway.answer(500);
    const view = renderScreen();
    // The countdown starts as soon as the number is submitted, whatever the gateway answers, so a
    // refused send also costs the full 60 seconds.
    await sendFromPhonePage(NUMBER);
    expect(logs).toContain('Failed to send SMS: 500');
    expect(screen.getByTestId('phone-page')).toBeTruthy();
    expect(screen.getByTestId('phone-countdown')).toHaveTextContent('⏳ لطفاً ۶۰ ثانیه صبر کنید');

    fireEvent.press(screen.getByTestId('send-code'));
    // 60 - 59 leaves 1 second on the line. The tap before it was dropped without a notice, hence
    // no snackbar and still one URL.
    await advance(59_000);
    expect(screen.getByTestId('phone-countdown')).toHaveTextContent('⏳ لطفاً ۱ ثانیه صبر کنید');
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(gateway.urls).toHaveLength(1);

    await advance(1000);
    expect(screen.queryByTestId('phone-countdown')).toBeNull();
    gateway.answer(200);
    fireEvent.press(screen.getByTestId('send-code'));
    await settle();
    expect(gateway.urls).toHaveLength(2);
    expect(screen.getByTestId('code-page')).toBeTruthy();
    view.unmount();
  });

  it('on the code page: rejects a short code itself, holds resend for the rest of the minute, then 120 s, and edits the number', async () => {
    const gateway = fakeGateway();
    const view = renderScreen();
    await sendFromPhonePage(NUMBER);

    await verify(codeCase('four digits').typed);
    expect(screen.getByText(WRONG_CODE_MESSAGE)).toBeTruthy();
    // Unlike a wrong code of five characters, a short one is turned away before the marker is
    // stored.
    expect(writes('auth_token')).toEqual([]);

    // Looked up anew at each use, so the checks see the button as last rendered.
    const resend = () => screen.getByTestId('resend-code');
    const label = () => within(resend()).getByText(/ارسال مجدد کد/).props.children;
    // The code just sent holds the number for its minute.
    expect(label()).toBe('ارسال مجدد کد (۶۰)');
    expect(resend()).toBeDisabled();
    await advance(60_000);
    expect(label()).toBe('ارسال مجدد کد ');
    fireEvent.press(resend());
    await settle();
    expect(gateway.mobiles()).toEqual([NUMBER, NUMBER]);
    // A resend from this page holds for 120 seconds, against 60 for a send from the phone page;
    // 119 seconds later 1 is left.
    expect(label()).toBe('ارسال مجدد کد (۱۲۰)');
    expect(resend()).toBeDisabled();
    await advance(119_000);
    expect(label()).toBe('ارسال مجدد کد (۱)');
    expect(gateway.urls).toHaveLength(2);
    await advance(1000);
    expect(label()).toBe('ارسال مجدد کد ');
    expect(resend()).toBeEnabled();

    // The leftover '99' lets the later check show that a new send opens the code page with an
    // empty field, while the phone number survives the way back.
    fireEvent.changeText(screen.getByTestId('code-input'), '99');
    fireEvent.press(screen.getByTestId('edit-number'));
    expect(screen.getByTestId('phone-input')).toHaveDisplayValue(NUMBER);
    expect(screen.queryByTestId('phone-countdown')).toBeNull();
    fireEvent.press(screen.getByTestId('send-code'));
    await settle();
    expect(gateway.urls).toHaveLength(3);
    expect(screen.getByTestId('code-input')).toHaveDisplayValue('');
    expect(label()).toBe('ارسال مجدد کد (۶۰)');
    view.unmount();
  });

  it('sends no second code to the number within its wait, after edit number or a reload', async () => {
    const gateway = fakeGateway();
    let view = renderScreen();
    await sendFromPhonePage(NUMBER);
    // 20 of the 60 seconds pass here, so the phone page must resume at 40.
    await advance(20_000);

    // Back to the number: the page goes on counting the same wait, and a tap sends nothing.
    fireEvent.press(screen.getByTestId('edit-number'));
    expect(screen.getByTestId('phone-countdown')).toHaveTextContent('⏳ لطفاً ۴۰ ثانیه صبر کنید');
    fireEvent.press(screen.getByTestId('send-code'));
    await settle();
    expect(gateway.urls).toHaveLength(1);

    // A reload: a fresh screen, the same stored time of the last send.
    view.unmount();
    view = renderScreen();
    await settle();
    // 20 + 10 seconds have passed since the send. The fresh screen has an empty field, so the
    // number is typed again, and the tap starts the countdown at the remaining 30 instead of
    // sending.
    await advance(10_000);
    await sendFromPhonePage(NUMBER);
    expect(gateway.urls).toHaveLength(1);
    expect(screen.getByTestId('phone-countdown')).toHaveTextContent('⏳ لطفاً ۳۰ ثانیه صبر کنید');
    expect(screen.getByTestId('phone-page')).toBeTruthy();

    // Completes the 60 seconds, after which the same number may be sent to again.
    await advance(30_000);
    await sendFromPhonePage(NUMBER);
    expect(gateway.urls).toHaveLength(2);
    expect(screen.getByTestId('code-page')).toBeTruthy();
    view.unmount();
  });

  it('handles back on both steps by doing nothing', async () => {
    fakeGateway();
    const view = renderScreen();
    fireEvent.changeText(screen.getByTestId('phone-input'), '0912');
    // True means the back press was handled. The unchanged text shows that the step was neither
    // left nor reset.
    expect(dispatchBack()).toBe(true);
    expect(screen.getByTestId('phone-input')).toHaveDisplayValue('0912');

    await sendFromPhonePage(NUMBER);
    fireEvent.changeText(screen.getByTestId('code-input'), '12');
    expect(dispatchBack()).toBe(true);
    expect(screen.getByTestId('code-input')).toHaveDisplayValue('12');
    expect(replaceWith).not.toHaveBeenCalled();
    view.unmount();
  });
});
