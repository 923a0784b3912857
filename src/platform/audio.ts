import { type AudioPlayer as ExpoAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { Platform } from 'react-native';

import type { AudioModule, AudioPlayer, NowPlayingInfo } from './audio.types';
import { createWrappedAudioPlayer, type NowPlayingSurface, sharedNativeSlot } from './audioCore';

export type { AudioPlayer, NowPlayingInfo, PlaybackReport, RemoteCommands } from './audio.types';

// Android's notification only shows buttons it is told of, iOS's lock screen the same; with
// no next or previous command in expo-audio, the ten-second seeks take their places.
const LOCK_SCREEN_BUTTONS = { showSeekForward: true, showSeekBackward: true };

// What iOS's lock screen shows once no song is open: it cannot be cleared without adding
// another set of command handlers on the next song.
const RESTING_METADATA = { title: 'تیلاوان', artist: '' };

function metadataOf(info: NowPlayingInfo) {
  return {
    title: info.title,
    artist: info.artist,
    ...(info.artworkUrl ? { artworkUrl: info.artworkUrl } : {}),
  };
}

/**
 * expo-audio's native session carries out play, pause and seeks from the lock screen itself, on
 * the sound; the page's commands have nothing to add there. One for the app, as the native
 * player is: iOS makes the player active on its lock screen once, for the app's whole life.
 */
function lockScreen(): NowPlayingSurface {
  let active = false;
  const keepsRegistration = Platform.OS === 'ios';
  return {
    show(player: ExpoAudioPlayer, info) {
      if (active) {
        player.updateLockScreenMetadata(metadataOf(info));
      } else {
        player.setActiveForLockScreen(true, metadataOf(info), LOCK_SCREEN_BUTTONS);
        active = true;
      }
    },
    follow() {},
    clear(player: ExpoAudioPlayer) {
      if (!active) return;
      if (!keepsRegistration) {
        active = false;
        player.clearLockScreenControls();
        return;
      }
      // The registration stays; with no source left, the lock screen's play has nothing to start.
      player.pause();
      player.replace({});
      player.updateLockScreenMetadata(RESTING_METADATA);
      return 'emptied';
    },
  };
}

const nativeSlot = sharedNativeSlot();
let surface: NowPlayingSurface | null = null;

export function createAudioPlayer(): AudioPlayer {
  surface ??= lockScreen();
  return createWrappedAudioPlayer(surface, {
    slot: nativeSlot(),
    // A video resets the shared session to mix with other apps when it mounts or pauses, and
    // with mixing on iOS shows no lock-screen controls: each song takes the session back.
    beforeStart: setPlaybackAudioMode,
  });
}

export async function setPlaybackAudioMode(): Promise<void> {
  try {
    await setAudioModeAsync({
      // A children's app is mostly used with the silent switch on.
      playsInSilentMode: true,
      // Songs go on with the screen locked; Android keeps them going through the lock-screen
      // controls' service.
      shouldPlayInBackground: true,
      // Lock-screen controls need the session to itself; other apps' sound pauses, and a call
      // pauses ours (the system resumes it after, where it says so).
      interruptionMode: 'doNotMix',
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    });
  } catch (error) {
    console.log(
      `has problem: the audio mode was not set: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

// Both twins keep to one contract.
void ({ createAudioPlayer, setPlaybackAudioMode } satisfies AudioModule);
