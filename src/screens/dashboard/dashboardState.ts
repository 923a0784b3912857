import type { ReactElement } from 'react';

import { DashboardPage } from '@/app/routes';

import { keepsShownPage } from './dashboardRules';

export const LOADER_MS = 260;

export interface Overlay {
  /** Tells one overlay apart from the next, so the body cross-fades between them. */
  seq: number;
  page: ReactElement;
}

export interface DashboardState {
  currentIndex: number;
  overlay: Overlay | null;
  isLoading: boolean;
  nextSeq: number;
}

export type DashboardAction =
  | { type: 'tabTapped'; index: number }
  | { type: 'loaderEnded' }
  | { type: 'pageChosen'; index: number }
  | { type: 'changeScreen'; page: ReactElement }
  | { type: 'overlayCleared' };

export function initialDashboardState(initialIndex: number): DashboardState {
  return { currentIndex: initialIndex, overlay: null, isLoading: false, nextSeq: 1 };
}

export function dashboardReducer(state: DashboardState, action: DashboardAction): DashboardState {
  switch (action.type) {
    case 'tabTapped':
      return { ...state, currentIndex: action.index, overlay: null, isLoading: true };
    case 'loaderEnded':
      return state.isLoading ? { ...state, isLoading: false } : state;
    case 'pageChosen':
      if (state.currentIndex === action.index && state.overlay === null) return state;
      return { ...state, currentIndex: action.index, overlay: null };
    case 'changeScreen':
      // The same page again leaves the shown one in place; another search replaces it.
      if (state.overlay && keepsShownPage(state.overlay.page, action.page)) return state;
      return {
        ...state,
        overlay: { seq: state.nextSeq, page: action.page },
        nextSeq: state.nextSeq + 1,
      };
    case 'overlayCleared':
      return state.overlay === null ? state : { ...state, overlay: null };
  }
}

const HOME = DashboardPage.home;

/**
 * Where back goes from what the dashboard shows: from a page opened over a tab, to that tab
 * ('overlay' closes it); from any other page, to the one a page's own rule asks for, else home;
 * from home, out of the app.
 */
export function backTarget(
  state: DashboardState,
  wanted: number | null,
): 'overlay' | 'leave' | number {
  if (state.overlay) return 'overlay';
  if (wanted !== null) return wanted;
  return state.currentIndex === HOME ? 'leave' : HOME;
}

/** What the body shows, and an identity that changes exactly when the shown page changes. */
export function bodyPage(
  state: DashboardState,
  pages: readonly ReactElement[],
): { identity: string; page: ReactElement } {
  if (state.overlay) return { identity: `overlay-${state.overlay.seq}`, page: state.overlay.page };
  return { identity: `page-${state.currentIndex}`, page: pages[state.currentIndex] };
}
