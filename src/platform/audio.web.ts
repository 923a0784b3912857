import type { AudioModule, AudioPlayer } from './audio.types';
import { createWrappedAudioPlayer } from './audioCore';
import { mediaSessionSurface } from './audioMediaSession';

export { PlaybackError } from './audioCore';
export type { AudioPlayer, NowPlayingInfo, PlaybackReport, RemoteCommands } from './audio.types';

export function createAudioPlayer(): AudioPlayer {
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  return createWrappedAudioPlayer(mediaSessionSurface(session));
}

/** A browser has no audio session of its own to set: its tab plays as it is. */
export async function setPlaybackAudioMode(): Promise<void> {}

// Both twins keep to one contract.
void ({ createAudioPlayer, setPlaybackAudioMode } satisfies AudioModule);
