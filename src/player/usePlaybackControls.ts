import { useEffect, useState } from 'react';

import { type PlaybackOptions, PlaybackControls, type PlaybackState } from './playbackControls';

/**
 * The page's playback state machine: made once, opened when the page mounts and closed (audio
 * player released, subscriptions ended) when it unmounts. The options are read once. A page
 * may be handed controls already opened (the song started from the tap that opened the page):
 * it then takes them over, and closes them in the same way.
 *
 * The state is followed through a subscription made after mounting rather than read as an
 * external store during render: a page being built in the background then keeps being built
 * in pieces while the song it started reports its first positions, instead of being redone
 * in one blocking pass that would hold up the sound.
 */
export function usePlaybackControls(
  makeOptions: () => PlaybackOptions,
  started?: PlaybackControls,
): {
  controls: PlaybackControls;
  state: PlaybackState;
} {
  const [controls] = useState(() => started ?? new PlaybackControls(makeOptions()));
  const [state, setState] = useState(controls.getState);
  useEffect(() => {
    const follow = () => setState(controls.getState());
    const unsubscribe = controls.subscribe(follow);
    // Whatever changed between the first render and now shows at once (nothing, most often:
    // the same state object then changes nothing).
    follow();
    void controls.open();
    return () => {
      unsubscribe();
      controls.close();
    };
  }, [controls]);
  return { controls, state };
}
