import { useLayoutEffect, useSyncExternalStore } from 'react';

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

/** A page that plays a sound of its own: the song pauses as it opens, its mini player kept. */
export function usePausesSong(): void {
  useLayoutEffect(() => playerSession.pause(), []);
}
