import { type ReactElement, useEffect, useState } from 'react';

import { afterPaint } from '@/components/afterPaint';
import { SplashScreen } from '@/screens/splash/SplashScreen';

import type { LaterRoute } from './laterPages';
import { LoadingScreen } from './LoadingScreen';
import { registerPages } from './navigation';
import type { Route } from './routes';

type LaterPages = typeof import('./laterPages');

// Cold start on a phone network: the browser build loads the pages after the splash as a
// second script, so the splash is drawn once the first, smaller one has run. Phones bundle
// both together, and the import settles at once.
let later: LaterPages | null = null;
let loading: Promise<LaterPages> | null = null;

/** Starts loading the pages after the splash (once; again after a failed try). */
export function loadLaterPages(): Promise<LaterPages> {
  loading ??= import('./laterPages').then(
    (pages) => (later = pages),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const RETRY_MS = 2000;

/** Stands for a later page asked for before its script is in: a loader, then the page. */
function WaitingPage({ route }: { route: LaterRoute }) {
  const [pages, setPages] = useState(later);
  useEffect(() => {
    if (pages) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      loadLaterPages().then(
        (loaded) => alive && setPages(loaded),
        // A lost connection: the page comes once the network is back.
        () => {
          if (alive) timer = setTimeout(attempt, RETRY_MS);
        },
      );
    void attempt();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [pages]);
  return (
    <LoadingScreen isLoading={pages === null}>{pages?.laterPageFor(route) ?? null}</LoadingScreen>
  );
}

/** The one table from a route to its page: the only module, with laterPages, that knows the screens. */
export function pageFor(route: Route): ReactElement {
  if (route.name === 'splash') {
    // Once the splash is painted: its first frame does not wait for the rest of the app.
    if (!later) afterPaint(() => void loadLaterPages().catch(() => undefined));
    return <SplashScreen />;
  }
  if (later) return later.laterPageFor(route);
  return <WaitingPage route={route} />;
}

registerPages(pageFor);
