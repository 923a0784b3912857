import { type ReactElement, useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { dashboardReducer, initialDashboardState, LOADER_MS } from './dashboardState';

/** The dashboard's page state with the tab loader's timers; timers die with the dashboard. */
export function useDashboardState(initialIndex: number) {
  const [state, dispatch] = useReducer(dashboardReducer, initialIndex, initialDashboardState);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Every tap starts its own delay; whichever delay ends first ends the loader.
  const tapTab = useCallback((index: number) => {
    dispatch({ type: 'tabTapped', index });
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      dispatch({ type: 'loaderEnded' });
    }, LOADER_MS);
    timers.current.add(timer);
  }, []);

  const ops = useMemo(
    () => ({
      tapTab,
      choosePage: (index: number) => dispatch({ type: 'pageChosen', index }),
      changeScreen: (page: ReactElement) => dispatch({ type: 'changeScreen', page }),
      clearOverlay: () => dispatch({ type: 'overlayCleared' }),
    }),
    [tapTab],
  );

  return { state, ...ops };
}
