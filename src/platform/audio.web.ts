import type { AudioModule, AudioPlayer } from './audio.types';
import { createWrappedAudioPlayer, ownNativeSlot } from './audioCore';
import { mediaSessionSurface } from './audioMediaSession';

export type { AudioPlayer, NowPlayingInfo, PlaybackReport, RemoteCommands } from './audio.types';

export function createAudioPlayer(): AudioPlayer {
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  // Each player page has a media element of its own; the browser's media controls follow the
  // page that showed last.
  return createWrappedAudioPlayer(mediaSessionSurface(session), { slot: ownNativeSlot() });
}

/** A browser has no audio session of its own to set: its tab plays as it is. */
export async function setPlaybackAudioMode(): Promise<void> {}

// Both twins keep to one contract.
void ({ createAudioPlayer, setPlaybackAudioMode } satisfies AudioModule);
