import { useEffect } from 'react';

import { useAllowance, useSpending } from '@/family/useFamily';

import type { PlaybackControls } from './playbackControls';

/**
 * Songs count towards the daily allowance only when the parent says so; then, once it is
 * spent, a song that plays is paused as the child's own pause would.
 */
export function useSongAllowance(playing: boolean, controls: PlaybackControls): void {
  const { phase, countsSongs } = useAllowance();
  useSpending(playing, 'song');
  useEffect(() => {
    if (countsSongs && phase === 'ended' && playing) void controls.playPause();
  }, [controls, countsSongs, phase, playing]);
}
