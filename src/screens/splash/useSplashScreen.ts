import { useEffect, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import { preferences } from '@/platform/preferences';

import { hasInternet } from './probe';
import { checkInternetAndNavigate, initialSplashState, type SplashState } from './splashFlow';

interface Options {
  showOffline: () => void;
  route: (isLoggedIn: boolean) => void;
}

export function useSplashScreen({ showOffline, route }: Options) {
  const [state, setState] = useState<SplashState>(initialSplashState);
  const mounted = useRef(true);
  const latest = useRef({ showOffline, route });
  latest.current = { showOffline, route };

  const check = () =>
    checkInternetAndNavigate({
      hasInternet: () => hasInternet(settings.ContentBaseUrl),
      getLoginStatus: async () => (await preferences.getBool('isLoggedIn')) === true,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      update: (patch) => {
        if (mounted.current) setState((s) => ({ ...s, ...patch }));
      },
      showOffline: () => latest.current.showOffline(),
      route: (loggedIn) => latest.current.route(loggedIn),
      isMounted: () => mounted.current,
    });

  const checkRef = useRef(check);
  checkRef.current = check;
  useEffect(() => {
    mounted.current = true;
    void checkRef.current();
    return () => {
      mounted.current = false;
    };
  }, []);

  return { state, retry: () => void check() };
}
