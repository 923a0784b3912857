export interface SplashState {
  isConnected: boolean;
  isChecking: boolean;
  /** The songs on the device, as the library lists them; read when a probe fails. */
  downloadedSongs: readonly string[];
}

export const initialSplashState: SplashState = {
  isConnected: true,
  isChecking: true,
  downloadedSongs: [],
};

export interface SplashDeps {
  /** One probe of the content server: true only for a 200 within the time limit. */
  hasInternet: () => Promise<boolean>;
  getLoginStatus: () => Promise<boolean>;
  /** The downloaded songs' files; none when they cannot be listed. */
  downloadedSongs: () => Promise<readonly string[]>;
  wait: (ms: number) => Promise<void>;
  /** Settles once the product name has been on screen long enough to be seen. */
  nameShown: () => Promise<void>;
  update: (patch: Partial<SplashState>) => void;
  showOffline: () => void;
  /** Goes on asking the server in the background while the device's songs are offered. */
  watchForServer: () => void;
  stopWatching: () => void;
  /** Opens the next page: the dashboard's home tab when signed in, the sign-in screen otherwise. */
  route: (isLoggedIn: boolean) => void;
  isMounted: () => boolean;
}

export const ROUTE_DELAY_MS = 2000;

/**
 * Probe, then route after a short pause; offline stays here with the retry button, and with the
 * downloaded songs when there are some, while the server is asked again in the background.
 */
export async function checkInternetAndNavigate(deps: SplashDeps): Promise<void> {
  deps.update({ isChecking: true });
  const connected = await deps.hasInternet();
  if (!deps.isMounted()) return;
  if (!connected) {
    const songs = await deps.downloadedSongs();
    if (!deps.isMounted()) return;
    deps.update({ isConnected: false, isChecking: false, downloadedSongs: songs });
    deps.showOffline();
    if (songs.length > 0) deps.watchForServer();
    return;
  }
  deps.stopWatching();
  deps.update({ isConnected: true, isChecking: false });
  // The name appears when the 2-s logo run ends, the moment the 2-s pause after a quick probe
  // ends too: routing waits for it, so the name is seen before the page goes.
  await Promise.all([deps.wait(ROUTE_DELAY_MS), deps.nameShown()]);
  const loggedIn = await deps.getLoginStatus();
  if (deps.isMounted()) deps.route(loggedIn);
}

/** The loader shows while a probe runs or while routing is pending; the retry button otherwise. */
export function showsLoader(state: SplashState): boolean {
  return state.isChecking || state.isConnected;
}

/** Beside the retry button, the songs on the device, when there are some. */
export function offersDownloads(state: SplashState): boolean {
  return !showsLoader(state) && state.downloadedSongs.length > 0;
}
