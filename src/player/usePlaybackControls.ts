import { useEffect, useState, useSyncExternalStore } from 'react';

import { type PlaybackOptions, PlaybackControls, type PlaybackState } from './playbackControls';

/**
 * The page's playback state machine: made once, opened when the page mounts and closed (audio
 * player released, subscriptions ended) when it unmounts. The options are read once. A page
 * may be handed controls already opened (the song started from the tap that opened the page):
 * it then takes them over, and closes them in the same way.
 */
export function usePlaybackControls(
  makeOptions: () => PlaybackOptions,
  started?: PlaybackControls,
): {
  controls: PlaybackControls;
  state: PlaybackState;
} {
  const [controls] = useState(() => started ?? new PlaybackControls(makeOptions()));
  const state = useSyncExternalStore(controls.subscribe, controls.getState, controls.getState);
  useEffect(() => {
    void controls.open();
    return () => controls.close();
  }, [controls]);
  return { controls, state };
}
