import { useCallback, useEffect, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import { appActivity } from '@/platform/appActivity';
import { documents } from '@/platform/documents';
import { preferences } from '@/platform/preferences';
import { PREFERENCES, readPreference } from '@/preferences/storedPreferences';
import { getDownloadedFiles } from '@/downloads/library';

import { hasInternet } from '@/catalogue/serverProbe';
import { offlineWatch, repeatEvery } from './serverWatch';
import {
  checkInternetAndNavigate,
  initialSplashState,
  type SplashDeps,
  type SplashState,
} from './splashFlow';

interface Options {
  showOffline: () => void;
  route: (isLoggedIn: boolean) => void;
  /** The server answers again while the app runs offline: offer the way back, which `goOnline` takes. */
  showBackOnline: (goOnline: () => void) => void;
  /** Settles once the product name has been seen (the animation's end and a moment more). */
  nameShown: Promise<void>;
}

const getLoginStatus = () => readPreference(preferences, PREFERENCES.isLoggedIn);

const downloadedSongs = () =>
  getDownloadedFiles(documents).catch((error: unknown) => {
    console.log(`has problem: ${String(error)}`);
    return [];
  });

/** The splash screen's state; the callbacks are taken once, when the screen starts. */
export function useSplashScreen({ showOffline, route, showBackOnline, nameShown }: Options) {
  const [state, setState] = useState<SplashState>(initialSplashState);
  const deps = useRef<SplashDeps | null>(null);
  const [callbacks] = useState(() => ({ showOffline, route, showBackOnline, nameShown }));

  const check = useCallback(() => {
    if (deps.current) void checkInternetAndNavigate(deps.current);
  }, []);

  useEffect(() => {
    let mounted = true;
    // Routing as the splash would, from wherever the app is by then.
    const goOnline = () => {
      offlineWatch.stop();
      void getLoginStatus().then(callbacks.route);
    };
    deps.current = {
      hasInternet: () => hasInternet(settings.ContentBaseUrl),
      getLoginStatus,
      downloadedSongs,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      nameShown: () => callbacks.nameShown,
      update: (patch) => {
        if (mounted) setState((s) => ({ ...s, ...patch }));
      },
      showOffline: callbacks.showOffline,
      watchForServer: () =>
        offlineWatch.start({
          probe: () => hasInternet(settings.ContentBaseUrl),
          activity: appActivity,
          every: repeatEvery,
          onBack: () => callbacks.showBackOnline(goOnline),
        }),
      stopWatching: offlineWatch.stop,
      route: callbacks.route,
      isMounted: () => mounted,
    };
    check();
    return () => {
      mounted = false;
    };
  }, [callbacks, check]);

  return { state, retry: check };
}
