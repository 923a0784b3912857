import { type PlaybackOptions, PlaybackControls } from '@/player/playbackControls';
import { preferences } from '@/platform/preferences';

import type { FakeAudioPlayer } from './fakes/fakeAudioPlayer';

/** The online player's controls over a list of one song, for the views' tests. */
export function oneSongControls(
  player: FakeAudioPlayer,
  extra: Partial<PlaybackOptions> = {},
): PlaybackControls {
  return new PlaybackControls({
    createPlayer: () => player,
    store: preferences,
    count: 1,
    initialIndex: 0,
    sourceAt: () => 'u0',
    nextStep: -1,
    trackChange: 'restart',
    ...extra,
  });
}
