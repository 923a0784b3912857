import { useEffect } from 'react';

import type { PlaybackControls } from '@/player/playbackControls';

// Controls started by a tap whose player page has not mounted yet.
const unclaimed = new Set<PlaybackControls>();

/** Notes controls started ahead of their page. */
export function holdUnclaimed(controls: PlaybackControls): void {
  unclaimed.add(controls);
}

/** Closes the controls unless their page has taken them over. */
export function closeIfUnclaimed(controls: PlaybackControls): void {
  if (unclaimed.delete(controls)) controls.close();
}

/** The player page takes over the controls its tap started: from then on it closes them. */
export function useClaimStartedControls(controls: PlaybackControls | undefined): void {
  useEffect(() => {
    if (controls) unclaimed.delete(controls);
  }, [controls]);
}
