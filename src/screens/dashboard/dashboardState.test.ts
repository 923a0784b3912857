/*
 * Checks the dashboard's page rules by calling the pure functions directly, then the tab loader's
 * timing by running the hook on Jest's fake clock. The reducer cases share one home state and one
 * state with a search laid over it; sharing is sound because the reducer returns new objects and
 * leaves its input alone. Where nothing should change, the checks use toBe, so returning an equal
 * copy of the state would fail them.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';

import { highlightedTab, truncateUserName } from './dashboardRules';
import {
  backTarget,
  bodyPage,
  dashboardReducer,
  type DashboardState,
  initialDashboardState,
  LOADER_MS,
} from './dashboardState';
import { useDashboardState } from './useDashboardState';

/**
 * Only the function's identity and its props matter here: elements are created from it but not
 * rendered, and isSameKind compares the component itself.
 */
function Search(_: { query: string }) {
  return null;
}
function UserPage(_: { phoneNumber: string }) {
  return null;
}
/**
 * Each call builds a new element, so a page counted as the same must have been matched by type and
 * props, not by reference.
 */
const search = (query: string) => createElement(Search, { query });
const userPage = () => createElement(UserPage, { phoneNumber: '09121234567' });
/**
 * Indices 0 to 6, enough for the four tabs and the drawer pages from 4 up.
 */
const pages: ReactElement[] = Array.from({ length: 7 }, (_, i) =>
  createElement('page', { key: i }),
);

// Lengths are counted in UTF-16 units: thirteen letters lose the last one and gain "..", giving 14
// units, while seven units of text pass through unchanged.
describe('truncateUserName', () => {
  it.each([
    ['', ''],
    ['سارا', 'سارا'],
    ['دوازده‌حرفی!', 'دوازده‌حرفی!'], // exactly 12 units, the non-joiner counted
    ['abcdefghijklm', '..abcdefghijkl'],
    ['😀😀😀😀😀😀', '😀😀😀😀😀😀'], // six emoji are twelve UTF-16 units
    ['😀😀😀😀😀😀a', '..😀😀😀😀😀😀'],
  ])('%j → %j', (text, shown) => {
    expect(truncateUserName(text)).toBe(shown);
  });
});

// Indices 4 to 6 lie past the last tab, so they fall back to tab 0.
describe('highlightedTab', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 0],
    [5, 0],
    [6, 0],
  ])('page %i lights tab %i', (index, tab) => {
    expect(highlightedTab(index)).toBe(tab);
  });
});

describe('dashboardReducer', () => {
  const start = initialDashboardState(0);
  // Holds overlay seq 1 with nextSeq at 2, so the next replacement is identified as "overlay-2"
  // against "overlay-1" here.
  const withSearch = dashboardReducer(start, { type: 'changeScreen', page: search('a') });

  // The query is compared exactly, without trimming, so "a " is a different page from "a".
  it.each<[string, 'kept' | 'replaced', ReactElement]>([
    ['the same search again', 'kept', search('a')],
    ['a search for another text', 'replaced', search('b')],
    ['a search for the text with a space added', 'replaced', search('a ')],
    ['a page of another kind', 'replaced', userPage()],
  ])('over shown results, %s: the shown page is %s', (_, outcome, page) => {
    const next = dashboardReducer(withSearch, { type: 'changeScreen', page });
    if (outcome === 'kept') {
      // The same state object must come back; with an unchanged reference React has no update to
      // show.
      expect(next).toBe(withSearch);
      return;
    }
    expect(next.overlay?.page).toBe(page);
    expect(bodyPage(next, pages).identity).not.toBe(bodyPage(withSearch, pages).identity);
  });

  it('swaps the shown page for another kind', () => {
    expect(withSearch.overlay?.page.props).toEqual({ query: 'a' });
    const withUser = dashboardReducer(withSearch, { type: 'changeScreen', page: userPage() });
    expect(withUser.overlay?.page.type).toBe(UserPage);
    expect(bodyPage(withUser, pages).identity).not.toBe(bodyPage(withSearch, pages).identity);
  });

  // Only a tab tap raises the loader, even on the tab already current; a drawer page closes the
  // overlay without it.
  it.each<[string, Parameters<typeof dashboardReducer>[1], Partial<DashboardState>]>([
    [
      'a tab tap',
      { type: 'tabTapped', index: 2 },
      { currentIndex: 2, overlay: null, isLoading: true },
    ],
    [
      'the same tab again',
      { type: 'tabTapped', index: 0 },
      { currentIndex: 0, overlay: null, isLoading: true },
    ],
    [
      'a drawer page',
      { type: 'pageChosen', index: 4 },
      { currentIndex: 4, overlay: null, isLoading: false },
    ],
    [
      'closing the overlay',
      { type: 'overlayCleared' },
      { currentIndex: 0, overlay: null, isLoading: false },
    ],
  ])('%s over an overlay', (_, action, expected) => {
    expect(dashboardReducer(withSearch, action)).toMatchObject(expected);
  });

  it('shows the indexed page without an overlay, and a fresh identity for each new overlay', () => {
    const about = dashboardReducer(start, { type: 'pageChosen', index: 4 });
    expect(bodyPage(about, pages)).toEqual({ identity: 'page-4', page: pages[4] });
    // Closing an overlay does not reset nextSeq, so the reopened search gets seq 2 although its
    // text is the same.
    const again = dashboardReducer(dashboardReducer(withSearch, { type: 'overlayCleared' }), {
      type: 'changeScreen',
      page: search('a'),
    });
    expect(bodyPage(again, pages).identity).not.toBe(bodyPage(withSearch, pages).identity);
  });

  // This holds only with no overlay open; choosing page 0 under a search still has to close that
  // search.
  it('leaves the state untouched when the drawer picks the page already shown', () => {
    expect(dashboardReducer(start, { type: 'pageChosen', index: 0 })).toBe(start);
  });
});

describe('backTarget', () => {
  const at = (index: number) => initialDashboardState(index);
  const over = (index: number) =>
    dashboardReducer(at(index), { type: 'changeScreen', page: search('a') });
  // An overlay wins over the page's own rule, and null means there is no such rule. Zero is a real
  // target, the home page, so it must not be treated as absent.
  it.each<[string, DashboardState, number | null, ReturnType<typeof backTarget>]>([
    ['home, no rule of its own: out of the app', at(0), null, 'leave'],
    ['the personal tab: home', at(3), null, 0],
    ['the social page: home', at(6), null, 0],
    ['the games tab asking for home: home', at(2), 0, 0],
    ['a search over the games tab: the games tab', over(2), null, 'overlay'],
    ['a page over the category tab asking for home: the category tab', over(1), 0, 'overlay'],
  ])('%s', (_, state, wanted, target) => {
    expect(backTarget(state, wanted)).toBe(target);
  });
});

describe('tab loader timing', () => {
  // The fake clock has to be in place before the hook sets its timeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the loader for 260 ms after a tap', () => {
    const { result, unmount } = renderHook(() => useDashboardState(3));
    expect(result.current.state).toMatchObject({ currentIndex: 3, isLoading: false });
    act(() => result.current.tapTab(1));
    expect(result.current.state).toMatchObject({ currentIndex: 1, isLoading: true });
    // Stops at 259 ms, one short of the delay, so the next single millisecond pins the exact end.
    act(() => jest.advanceTimersByTime(LOADER_MS - 1));
    expect(result.current.state.isLoading).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.state.isLoading).toBe(false);
    unmount();
  });

  // The first tap's delay ends at 260 ms; the second tap, made at 200, has its own ending at 460.
  // The loader goes at 260, and the later ending finds it already off and changes nothing.
  it('ends the loader when the first delay ends, even after a second tap during it', () => {
    const { result, unmount } = renderHook(() => useDashboardState(0));
    act(() => result.current.tapTab(1));
    act(() => jest.advanceTimersByTime(200));
    act(() => result.current.tapTab(2));
    act(() => jest.advanceTimersByTime(60));
    expect(result.current.state).toMatchObject({ currentIndex: 2, isLoading: false });
    act(() => jest.advanceTimersByTime(200));
    expect(result.current.state).toMatchObject({ currentIndex: 2, isLoading: false });
    unmount();
  });

  // Unmounting must clear the timeout started by the tap, leaving none on the fake clock.
  it('drops pending delays with the dashboard', () => {
    const { result, unmount } = renderHook(() => useDashboardState(0));
    act(() => result.current.tapTab(1));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
