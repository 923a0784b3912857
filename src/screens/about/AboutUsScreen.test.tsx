/*
 * Renders the about page inside a real navigator and checks what a visitor sees and where the back
 * press leads. No picture is really fetched: the tests call the image's own load and error
 * handlers to move the logo between its states. Stub pages are registered before each render, so
 * the dashboard that back navigation opens can be recognised by its test ID.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { PaperProvider } from 'react-native-paper';

import { dispatchBack } from '@/base/backButton';
import { NavigatorHost } from '@/app/navigation';
import { registerStubPages } from '@/test/stubPages';

import { AboutUsScreen } from './AboutUsScreen';
import { NO_CONNECTION } from '@/components/infoPage/LogoBox';

function open() {
  return render(
    <PaperProvider>
      <NavigatorHost initialPage={<AboutUsScreen />} />
    </PaperProvider>,
  );
}

describe('AboutUsScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    registerStubPages();
  });
  afterEach(() => jest.useRealTimers());

  it('lists the seven kinds of content in order and signs off on exactly two lines', () => {
    const view = open();
    const titles = [
      'آهنگ‌های کودکانه',
      'ویدئوهای کودکانه',
      'نماهنگ‌ها',
      'بازی‌ها',
      'لالایی‌ها',
      'نقاشی و کاردستی',
      'قصه‌ها',
    ];
    // The pattern matches every text with at least one character, in tree order. The filter
    // compares whole strings, so a description that merely contains a title is dropped, and a
    // title shown twice would make the list longer than seven.
    const shown = screen.getAllByText(/./).map((node) => node.props.children);
    expect(shown.filter((text) => titles.includes(text))).toEqual(titles);
    const signOff = screen.getByText(/تیم تیلاوان$/).props.children as string;
    expect(signOff.split('\n')).toEqual([
      'با آرزوی بهترین‌ها برای کودکان عزیز شما،',
      'تیم تیلاوان',
    ]);
    view.unmount();
  });

  it('pulses while the logo loads and asks for a connection when it cannot be loaded', () => {
    const view = open();
    expect(screen.getByTestId('pulse-loader')).toBeTruthy();
    // The lookup by type throws unless exactly one Image is mounted, so this also relies on the
    // logo being the page's only picture.
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'offline' }));
    expect(screen.queryByTestId('pulse-loader')).toBeNull();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.getByText('درباره ما')).toBeTruthy();
    view.unmount();
  });

  it('shows the picture alone once it has loaded', () => {
    const view = open();
    act(() => screen.UNSAFE_getByType(Image).props.onLoad({}));
    expect(screen.queryByTestId('pulse-loader')).toBeNull();
    expect(screen.queryByText(NO_CONNECTION)).toBeNull();
    view.unmount();
  });

  it('goes back to a fresh dashboard on its home tab', () => {
    const view = open();
    let handled = false;
    act(() => {
      handled = dispatchBack();
    });
    expect(handled).toBe(true);
    // The stub's ID ends in the tab's index, and 0 is the home tab.
    expect(screen.getByTestId('dashboard-0')).toBeTruthy();
    view.unmount();
  });
});
