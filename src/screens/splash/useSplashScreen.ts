import { useCallback, useEffect, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import { preferences } from '@/platform/preferences';

import { hasInternet } from './probe';
import {
  checkInternetAndNavigate,
  initialSplashState,
  type SplashDeps,
  type SplashState,
} from './splashFlow';

interface Options {
  showOffline: () => void;
  route: (isLoggedIn: boolean) => void;
  /** Settles once the product name has been seen (the animation's end and a moment more). */
  nameShown: Promise<void>;
}

/** The splash screen's state; the callbacks are taken once, when the screen starts. */
export function useSplashScreen({ showOffline, route, nameShown }: Options) {
  const [state, setState] = useState<SplashState>(initialSplashState);
  const deps = useRef<SplashDeps | null>(null);
  const [callbacks] = useState(() => ({ showOffline, route, nameShown }));

  const check = useCallback(() => {
    if (deps.current) void checkInternetAndNavigate(deps.current);
  }, []);

  useEffect(() => {
    let mounted = true;
    deps.current = {
      hasInternet: () => hasInternet(settings.ContentBaseUrl),
      getLoginStatus: async () => (await preferences.getBool('isLoggedIn')) === true,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      nameShown: () => callbacks.nameShown,
      update: (patch) => {
        if (mounted) setState((s) => ({ ...s, ...patch }));
      },
      showOffline: callbacks.showOffline,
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
