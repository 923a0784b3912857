/*
 * Checks the order in which the cross-fading container mounts and unmounts its pages. A small
 * probe page logs each mount and unmount to a shared list, and fake timers move the clock by exact
 * amounts, so a test can look just before and just after the fade ends. The list must be emptied
 * before each test, since it lives at module level.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { CROSS_FADE_MS, CrossFadeSwitcher } from './CrossFadeSwitcher';

const mounts: string[] = [];
function Page({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(`+${name}`);
    // `void` makes the cleanup return nothing instead of the new length that `push` gives.
    return () => void mounts.push(`-${name}`);
  }, [name]);
  return <Text>{name}</Text>;
}

describe('CrossFadeSwitcher', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mounts.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('keeps both pages during the fade, then drops the old one', () => {
    const view = render(
      <CrossFadeSwitcher identity="a">
        <Page name="home" />
      </CrossFadeSwitcher>,
    );
    view.rerender(
      <CrossFadeSwitcher identity="b">
        <Page name="about" />
      </CrossFadeSwitcher>,
    );
    act(() => jest.advanceTimersByTime(CROSS_FADE_MS - 20));
    // At 280 of 300 ms the old page is still mounted, but its layer is `aria-hidden`, so the query
    // must ask for hidden elements.
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('about')).toBeTruthy();
    act(() => jest.advanceTimersByTime(20));
    expect(screen.queryByText('home')).toBeNull();
    expect(mounts).toEqual(['+home', '+about', '-home']);
    view.unmount();
  });

  it('leaves the page alone when the identity stays, and starts a page anew when it comes back', () => {
    const view = render(
      <CrossFadeSwitcher identity="a">
        <Page name="home" />
      </CrossFadeSwitcher>,
    );
    view.rerender(
      <CrossFadeSwitcher identity="a">
        <Page name="home" />
      </CrossFadeSwitcher>,
    );
    act(() => jest.advanceTimersByTime(CROSS_FADE_MS + 20));
    expect(mounts).toEqual(['+home']);
    for (const [identity, name] of [
      ['b', 'about'],
      ['a', 'home'],
    ]) {
      view.rerender(
        <CrossFadeSwitcher identity={identity}>
          <Page name={name} />
        </CrossFadeSwitcher>,
      );
      // 100 ms is shorter than the fade, so each change interrupts the one before: its timer is
      // cleared and a new 300 ms wait begins with three layers stacked.
      act(() => jest.advanceTimersByTime(100));
    }
    act(() => jest.advanceTimersByTime(CROSS_FADE_MS));
    expect(screen.getAllByText('home', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.queryByText('about')).toBeNull();
    // The second `+home` comes before `-home`: the returning identity gets a new layer with its
    // own `seq`, and both older layers go together when the last timer fires.
    expect(mounts).toEqual(['+home', '+about', '+home', '-home', '-about']);
    view.unmount();
  });
});
