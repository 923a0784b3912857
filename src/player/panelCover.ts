import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';

import type { PlaybackControls } from './playbackControls';
import { playerSession } from './playerSession';

const coveredNow = (): boolean => {
  const { covered, panel, shownBy } = playerSession.get();
  return covered && panel !== null && shownBy > 0;
};

/**
 * True while the open full player covers the page beneath it: that page keeps what lies under
 * the panel (its top bar and body) from screen readers, and only its tab bar, still in sight
 * below the panel, within their reach.
 */
export function usePanelCover(): boolean {
  return useSyncExternalStore(playerSession.subscribe, coveredNow);
}

/** A page with a tab bar: the song's mini player is drawn over it while it is mounted. */
export function useShowsMiniPlayer(): void {
  useLayoutEffect(() => playerSession.show(), []);
}

/**
 * A page that plays a sound of its own: the song pauses as it opens, its mini player kept, and
 * keeps out of the system's media controls until the page goes.
 */
export function usePausesSong(): void {
  useLayoutEffect(() => {
    playerSession.pause();
    return playerSession.quiet();
  }, []);
}

const quietNow = (): boolean => playerSession.get().quietBy > 0;

/**
 * The panel's song leaves the system's media controls while a page with a sound of its own is
 * mounted, and comes back when it goes: after that page's own player has been released and has
 * let go of the lock screen, which the song then takes back.
 */
export function useYieldsMediaControls(controls: PlaybackControls): void {
  const quiet = useSyncExternalStore(playerSession.subscribe, quietNow);
  useEffect(() => controls.yieldMediaControls(quiet), [controls, quiet]);
}
