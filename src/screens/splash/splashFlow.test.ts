/*
 * Runs the splash check against fake dependencies that log their calls in order, and tests the two
 * functions that choose what the page shows. The fake `update` merges patches as the real hook
 * does and keeps every resulting state, so a test can look at the steps between as well as the
 * end. Fake waits settle at once unless a test replaces them.
 */
import {
  checkInternetAndNavigate,
  initialSplashState,
  offersDownloads,
  showsLoader,
  type SplashState,
} from './splashFlow';

/**
 * `mounted` is a function because the flow asks again after each await; a test can let the screen
 * vanish between two of them.
 */
function harness(probe: boolean, loggedIn: boolean, mounted = () => true, songs: string[] = []) {
  const states: SplashState[] = [];
  let state = initialSplashState;
  const calls: string[] = [];
  const deps = {
    hasInternet: async () => probe,
    getLoginStatus: async () => loggedIn,
    downloadedSongs: async () => {
      calls.push('list songs');
      return songs;
    },
    wait: async (ms: number) => {
      calls.push(`wait ${ms}`);
    },
    nameShown: async () => {
      calls.push('name shown');
    },
    update: (patch: Partial<SplashState>) => {
      state = { ...state, ...patch };
      // Each update builds a new object, so earlier entries stay as they were.
      states.push(state);
    },
    showOffline: () => calls.push('offline'),
    watchForServer: () => calls.push('watch'),
    stopWatching: () => calls.push('stop watching'),
    route: (flag: boolean) => calls.push(flag ? 'dashboard' : 'sign-in'),
    isMounted: mounted,
  };
  return { deps, states, calls, current: () => state };
}

describe('checkInternetAndNavigate', () => {
  // The second row has a song on the device, yet a successful probe never lists it. The third has
  // none, so the offline bar shows but no watch starts.
  it.each([
    [true, true, [], ['stop watching', 'wait 2000', 'name shown', 'dashboard']],
    [true, false, ['a'], ['stop watching', 'wait 2000', 'name shown', 'sign-in']],
    [false, true, [], ['list songs', 'offline']],
    [false, false, ['a', 'b'], ['list songs', 'offline', 'watch']],
  ])('probe %s, signed in %s, songs %j', async (probe, loggedIn, songs, expected) => {
    const h = harness(probe, loggedIn, () => true, songs);
    await checkInternetAndNavigate(h.deps);
    expect(h.calls).toEqual(expected);
    expect(h.current()).toEqual({
      isConnected: probe,
      isChecking: false,
      downloadedSongs: probe ? [] : songs,
    });
  });

  it('keeps the offline look while a retry runs, then shows the loader', async () => {
    const h = harness(false, false, () => true, ['a']);
    await checkInternetAndNavigate(h.deps);
    expect(showsLoader(h.current())).toBe(false);
    expect(offersDownloads(h.current())).toBe(true);
    // The flow reads its dependencies from this same object, so the second run sees the new probe.
    // The first run left `states[0]` (checking) and `states[1]` (offline), which makes `states[2]`
    // the retry's first update.
    h.deps.hasInternet = async () => true;
    await checkInternetAndNavigate(h.deps);
    // Re-checking: still not connected, but checking, so the loader shows and the buttons are gone.
    expect(h.states[2]).toMatchObject({ isConnected: false, isChecking: true });
    expect(showsLoader(h.states[2])).toBe(true);
    expect(offersDownloads(h.states[2])).toBe(false);
    expect(h.calls).toEqual([
      'list songs',
      'offline',
      'watch',
      'stop watching',
      'wait 2000',
      'name shown',
      'sign-in',
    ]);
  });

  it('routes only once the product name has been shown, however quick the probe', async () => {
    const h = harness(true, false);
    let showName = () => {};
    h.deps.nameShown = () =>
      new Promise<void>((resolve) => {
        showName = resolve;
      });
    // Not awaited here: the run has to hang on the name while the test looks at the calls.
    const done = checkInternetAndNavigate(h.deps);
    // The pause is over (the fake wait settles at once), the name not yet shown.
    await new Promise((resolve) => setImmediate(resolve));
    // The replaced `nameShown` logs nothing; what matters is that no routing entry has appeared.
    expect(h.calls).toEqual(['stop watching', 'wait 2000']);
    showName();
    await done;
    expect(h.calls).toEqual(['stop watching', 'wait 2000', 'sign-in']);
  });

  // The number is how many mounted checks answer yes. With 0 the first check, after the probe,
  // already fails; with 1 that one passes and the check after the listing fails.
  it.each([
    ['after the probe', 0],
    ['after the listing', 1],
  ])('does not navigate or watch once the screen is gone %s', async (_, aliveChecks) => {
    let checks = 0;
    const h = harness(false, true, () => checks++ < aliveChecks, ['a']);
    await checkInternetAndNavigate(h.deps);
    // The listing is filtered out because the second row does reach it before the screen goes.
    expect(h.calls.filter((c) => c !== 'list songs')).toEqual([]);
  });

  it('does not navigate once the screen is gone', async () => {
    let alive = true;
    const h = harness(true, true, () => alive);
    h.deps.wait = async () => {
      alive = false;
    };
    await checkInternetAndNavigate(h.deps);
    // The screen went during the pause: nothing routes.
    expect(h.calls).toEqual(['stop watching', 'name shown']);
  });
});

describe('offersDownloads', () => {
  const songs = ['/documents/a'];
  // Each patch is laid over the initial state, which is connected and checking. The "waiting to
  // route" row has songs, but being connected keeps the loader up and so hides the offer.
  it.each<[string, Partial<SplashState>, boolean]>([
    ['offline with songs', { isConnected: false, isChecking: false, downloadedSongs: songs }, true],
    ['offline without songs', { isConnected: false, isChecking: false }, false],
    ['re-checking', { isConnected: false, isChecking: true, downloadedSongs: songs }, false],
    ['waiting to route', { isConnected: true, isChecking: false, downloadedSongs: songs }, false],
    ['first check', {}, false],
  ])('%s: %s', (_, patch, expected) => {
    expect(offersDownloads({ ...initialSplashState, ...patch })).toBe(expected);
  });
});
