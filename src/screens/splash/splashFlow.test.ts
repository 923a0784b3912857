import {
  checkInternetAndNavigate,
  initialSplashState,
  showsLoader,
  type SplashState,
} from './splashFlow';

function harness(probe: boolean, loggedIn: boolean, mounted = () => true) {
  const states: SplashState[] = [];
  let state = initialSplashState;
  const calls: string[] = [];
  const deps = {
    hasInternet: async () => probe,
    getLoginStatus: async () => loggedIn,
    wait: async (ms: number) => {
      calls.push(`wait ${ms}`);
    },
    nameShown: async () => {
      calls.push('name shown');
    },
    update: (patch: Partial<SplashState>) => {
      state = { ...state, ...patch };
      states.push(state);
    },
    showOffline: () => calls.push('offline'),
    route: (flag: boolean) => calls.push(flag ? 'dashboard' : 'sign-in'),
    isMounted: mounted,
  };
  return { deps, states, calls, current: () => state };
}

describe('checkInternetAndNavigate', () => {
  it.each([
    [true, true, ['wait 2000', 'name shown', 'dashboard']],
    [true, false, ['wait 2000', 'name shown', 'sign-in']],
    [false, true, ['offline']],
  ])('probe %s, signed in %s', async (probe, loggedIn, expected) => {
    const h = harness(probe, loggedIn);
    await checkInternetAndNavigate(h.deps);
    expect(h.calls).toEqual(expected);
    expect(h.current()).toEqual({ isConnected: probe, isChecking: false });
  });

  it('keeps the offline look while a retry runs, then shows the loader', async () => {
    const h = harness(false, false);
    await checkInternetAndNavigate(h.deps);
    expect(showsLoader(h.current())).toBe(false);
    h.deps.hasInternet = async () => true;
    await checkInternetAndNavigate(h.deps);
    // Re-checking: still not connected, but checking, so the loader shows and the button is gone.
    expect(h.states[2]).toEqual({ isConnected: false, isChecking: true });
    expect(showsLoader(h.states[2])).toBe(true);
    expect(h.calls).toEqual(['offline', 'wait 2000', 'name shown', 'sign-in']);
  });

  it('routes only once the product name has been shown, however quick the probe', async () => {
    const h = harness(true, false);
    let showName = () => {};
    h.deps.nameShown = () =>
      new Promise<void>((resolve) => {
        showName = resolve;
      });
    const done = checkInternetAndNavigate(h.deps);
    // The pause is over (the fake wait settles at once), the name not yet shown.
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.calls).toEqual(['wait 2000']);
    showName();
    await done;
    expect(h.calls).toEqual(['wait 2000', 'sign-in']);
  });

  it('does not navigate once the screen is gone', async () => {
    let alive = true;
    const h = harness(true, true, () => alive);
    h.deps.wait = async () => {
      alive = false;
    };
    await checkInternetAndNavigate(h.deps);
    // The screen went during the pause: nothing routes.
    expect(h.calls).toEqual(['name shown']);
  });
});
