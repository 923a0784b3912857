import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { registerPages } from '@/app/navigation';
import type { Route, RouteName } from '@/app/routes';

type Overrides = { [N in RouteName]?: (route: Extract<Route, { name: N }>) => ReactElement };

/** Every route asked for since the stand-in table was registered, in order. */
export const openedRoutes: Route[] = [];

/**
 * A page table of stand-ins, so a screen is tested without loading the others: each page shows
 * its route's name (the dashboard its page), unless the test gives a page of its own.
 */
export function registerStubPages(overrides: Overrides = {}): void {
  openedRoutes.length = 0;
  registerPages((route) => {
    openedRoutes.push(route);
    const own = overrides[route.name] as ((r: Route) => ReactElement) | undefined;
    if (own) return own(route);
    if (route.name === 'dashboard') {
      return <Text testID={`dashboard-${route.page}`}>dashboard</Text>;
    }
    return <Text testID={`page-${route.name}`}>{route.name}</Text>;
  });
}

/** The routes of one name asked for so far. */
export function opened<N extends RouteName>(name: N): Extract<Route, { name: N }>[] {
  return openedRoutes.filter((r): r is Extract<Route, { name: N }> => r.name === name);
}
