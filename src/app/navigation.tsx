import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { installDeviceBack } from './deviceBack';

export type Transition = { kind: 'standard' } | { kind: 'fade'; durationMs?: number };

export const STANDARD: Transition = { kind: 'standard' };
export const FADE: Transition = { kind: 'fade' };
export const fade = (durationMs: number): Transition => ({ kind: 'fade', durationMs });

const ROUTE_TRANSITION_MS = 300;

interface PageEntry {
  key: number;
  element: ReactElement;
  transition: Transition | null;
}

type DashboardFactory = (index: number) => ReactElement;

let setEntry: ((entry: PageEntry) => void) | null = null;
let current: PageEntry | null = null;
let nextKey = 1;
let dashboardFactory: DashboardFactory | null = null;

/** The dashboard registers itself here, so pages can return to it without importing it. */
export function registerDashboard(factory: DashboardFactory): void {
  dashboardFactory = factory;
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
export function openExclusive(page: ReactElement): void {
  show(page, STANDARD);
}

/** Replaces the current page by the new one. */
export function replaceWith(page: ReactElement, transition: Transition = STANDARD): void {
  show(page, transition);
}

/** A new dashboard at the given tab replaces the current page; the back press counts as handled. */
export function backToDashboard(index: number, transition: Transition): true {
  if (!dashboardFactory) throw new Error('No dashboard registered');
  replaceWith(dashboardFactory(index), transition);
  return true;
}

/** How many pages the navigator holds: always one once started. */
export function pageCount(): number {
  return current ? 1 : 0;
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

function TransitionView({
  transition,
  children,
}: {
  transition: Transition | null;
  children: ReactElement;
}) {
  const progress = useState(() => new Animated.Value(transition ? 0 : 1))[0];
  useEffect(() => {
    if (!transition) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration:
        transition.kind === 'fade'
          ? (transition.durationMs ?? ROUTE_TRANSITION_MS)
          : ROUTE_TRANSITION_MS,
      easing: transition.kind === 'fade' ? Easing.linear : Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress, transition]);
  // The standard transition rises slightly while it fades in, like Android's default page change.
  const translateY =
    transition?.kind === 'standard'
      ? progress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] })
      : 0;
  return (
    <Animated.View style={[styles.page, { opacity: progress, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
