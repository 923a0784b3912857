import { type ReactElement, useEffect, useRef, useState } from 'react';

import { installDeviceBack } from './deviceBack';
import type { DashboardPage, Route } from './routes';
import type { Transition } from './transitions';
import { TransitionView } from './TransitionView';

export type { Transition } from './transitions';

export const STANDARD: Transition = { kind: 'standard' };
export const FADE: Transition = { kind: 'fade' };
export const fade = (durationMs: number): Transition => ({ kind: 'fade', durationMs });

interface PageEntry {
  key: number;
  element: ReactElement;
  transition: Transition | null;
}

type PageFactory = (route: Route) => ReactElement;

let setEntry: ((entry: PageEntry) => void) | null = null;
let current: PageEntry | null = null;
let nextKey = 1;
let pageFactory: PageFactory | null = null;

/**
 * The page table registers itself here at start, so that pages open one another by route and
 * no screen imports another.
 */
export function registerPages(factory: PageFactory): void {
  pageFactory = factory;
}

/** The page element for a route, made by the registered page table. */
export function pageElement(route: Route): ReactElement {
  if (!pageFactory) throw new Error('No page table registered');
  return pageFactory(route);
}

/** A new dashboard showing the given page. */
export function dashboardPage(index: DashboardPage): ReactElement {
  return pageElement({ name: 'dashboard', page: index });
}

const pageChangeListeners = new Set<() => void>();

/** Hears the next page changes (until unsubscribed): each is told before the new page is shown. */
export function onPageChange(listener: () => void): () => void {
  pageChangeListeners.add(listener);
  return () => {
    pageChangeListeners.delete(listener);
  };
}

function show(element: ReactElement, transition: Transition | null): void {
  for (const listener of [...pageChangeListeners]) listener();
  current = { key: nextKey++, element, transition };
  setEntry?.(current);
}

/** Shows the page as the only page: every other page is removed. */
export function openExclusive(route: Route): void {
  show(pageElement(route), STANDARD);
}

/** Replaces the current page by the new one. */
export function replaceWith(route: Route, transition: Transition = STANDARD): void {
  show(pageElement(route), transition);
}

type DashboardSwitch = (index: DashboardPage) => void;
let shownDashboard: { current: DashboardSwitch } | null = null;

/**
 * The dashboard on screen takes the moves back to one of its pages itself, in place, so that
 * nothing above it (the song and its mini player) is rebuilt or lost.
 */
export function useDashboardInPlace(switchTo: DashboardSwitch): void {
  const ref = useRef(switchTo);
  useEffect(() => {
    ref.current = switchTo;
  });
  useEffect(() => {
    shownDashboard = ref;
    return () => {
      if (shownDashboard === ref) shownDashboard = null;
    };
  }, []);
}

/**
 * Back to the dashboard at the given page: the dashboard on screen goes there in place; from a
 * page of its own (a video, the bedtime routine) a new dashboard replaces it. The back press
 * counts as handled.
 */
export function backToDashboard(index: DashboardPage, transition: Transition): true {
  if (shownDashboard) shownDashboard.current(index);
  else show(dashboardPage(index), transition);
  return true;
}

interface Props {
  initialPage: ReactElement;
}

/** Holds exactly one page; a new page unmounts the old one, which releases its resources. */
export function NavigatorHost({ initialPage }: Props) {
  const [entry, setLocal] = useState<PageEntry>(() => {
    current = { key: nextKey++, element: initialPage, transition: null };
    return current;
  });
  useEffect(() => {
    setEntry = setLocal;
    const remove = installDeviceBack();
    return () => {
      setEntry = null;
      remove();
    };
  }, []);
  return (
    <TransitionView key={entry.key} transition={entry.transition}>
      {entry.element}
    </TransitionView>
  );
}
