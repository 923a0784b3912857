import {
  createAudioPlayer as createExpoAudioPlayer,
  type AudioPlayer as ExpoAudioPlayer,
  type AudioStatus,
} from 'expo-audio';
import { Platform } from 'react-native';

import type { AudioPlayer, NowPlayingInfo, PlaybackReport, RemoteCommands } from './audio.types';
import { UNPLAYABLE_SOURCE } from './audioFailure';
import { catchInterruptedPlays } from './audioInterruptedPlay';

export class PlaybackError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlaybackError';
  }
}

/** The source itself cannot be played (missing, broken): see `isUnplayableSource`. */
export class UnplayableSourceError extends PlaybackError {
  constructor(message: string) {
    super(message);
    this.name = UNPLAYABLE_SOURCE;
  }
}

/**
 * Where a platform shows the song that plays: the lock screen and notification on phones, the
 * Media Session in a browser. One per player.
 */
export interface NowPlayingSurface {
  show(player: ExpoAudioPlayer, info: NowPlayingInfo, commands: RemoteCommands): void;
  /** After each status report, with the rate the sound plays at. */
  follow(player: ExpoAudioPlayer, report: PlaybackReport, rate: number): void;
  clear(player: ExpoAudioPlayer): void;
}

const UPDATE_INTERVAL_MS = 250;
// Reports already on their way when the app pauses may still say the sound plays.
const OWN_CHANGE_SETTLE_MS = 1000;

// The iPhone's and iPad's browsers leave the volume to the device's buttons (an iPad may call
// itself a Mac: it is told by its touch screen).
function volumeSettable(): boolean {
  const nav = (
    globalThis as { navigator?: { userAgent?: string; platform?: string; maxTouchPoints?: number } }
  ).navigator;
  if (Platform.OS !== 'web' || !nav) return true;
  const touchMac = nav.platform === 'MacIntel' && (nav.maxTouchPoints ?? 0) > 1;
  return !(/iPad|iPhone|iPod/.test(nav.userAgent ?? '') || touchMac);
}

function finite(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

// Only a status of sound actually coming out counts as started: the web reports `playing` the
// moment play() is called, even for a source that will fail to load, and Android reports it
// while still buffering.
function isAudible(status: AudioStatus): boolean {
  return status.playing && status.timeControlStatus === 'playing' && !status.isBuffering;
}

/** The app's audio player over expo-audio's, showing what plays on the given surface. */
export function createWrappedAudioPlayer(surface: NowPlayingSurface): AudioPlayer {
  const player: ExpoAudioPlayer = createExpoAudioPlayer(null, {
    updateInterval: UPDATE_INTERVAL_MS,
  });
  catchInterruptedPlays(player);
  const reportListeners = new Set<(report: PlaybackReport) => void>();
  const completeListeners = new Set<() => void>();
  const systemListeners = new Set<(playing: boolean) => void>();
  let waitingPlays: { resolve: () => void; reject: (error: Error) => void }[] = [];
  let source: string | null = null;
  let failed = false;
  // didJustFinish stays true for as long as the media is ended (on the web), so completion is
  // its rising edge.
  let ended = false;
  let released = false;
  let volume = 1;
  const canSetVolume = volumeSettable();
  // What the app last asked for, when, and whether sound has come out since it asked to play
  // (until then a quiet report is the start still loading): a report that goes against them
  // is the system's doing.
  let asked = false;
  let askedAt = -Infinity;
  let heard = false;

  function ask(playing: boolean): void {
    asked = playing;
    askedAt = Date.now();
    heard = false;
  }

  function systemChange(status: AudioStatus): boolean | null {
    if (status.error || status.didJustFinish) return null;
    // The browser reports a seek into a part not yet loaded as not playing, and never as
    // buffering: there only the element's own pause counts.
    const paused =
      !status.playing && !status.isBuffering && (Platform.OS !== 'web' || player.paused);
    if (asked && heard && paused) return false;
    if (!asked && isAudible(status) && Date.now() - askedAt >= OWN_CHANGE_SETTLE_MS) return true;
    return null;
  }

  function settlePlays(error?: Error): void {
    const plays = waitingPlays;
    waitingPlays = [];
    for (const play of plays) {
      if (error) play.reject(error);
      else play.resolve();
    }
  }

  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (released) return;
    if (status.error) {
      failed = true;
      settlePlays(new UnplayableSourceError(status.error));
    } else if (isAudible(status)) {
      settlePlays();
    }
    const change = systemChange(status);
    if (change !== null) {
      asked = change;
      heard = change;
    } else if (asked && isAudible(status)) {
      heard = true;
    }
    const report = {
      position: finite(status.currentTime),
      duration: finite(status.duration),
      playing: status.playing,
    };
    surface.follow(player, report, status.playbackRate);
    for (const listener of [...reportListeners]) listener(report);
    if (change !== null) for (const listener of [...systemListeners]) listener(change);
    if (status.didJustFinish && !ended) {
      ended = true;
      asked = false;
      for (const listener of [...completeListeners]) listener();
    } else if (!status.didJustFinish) {
      ended = false;
    }
  });

  function atEnd(): boolean {
    const duration = finite(player.duration);
    return ended || (duration > 0 && player.currentTime >= duration);
  }

  return {
    async play() {
      if (released) throw new PlaybackError('The player has been released');
      if (source === null) throw new PlaybackError('Nothing to play');
      if (atEnd()) {
        await player.seekTo(0);
        ended = false;
      }
      const started = new Promise<void>((resolve, reject) => {
        waitingPlays.push({ resolve, reject });
      });
      ask(true);
      player.play();
      return started;
    },
    async pause() {
      if (released) return;
      ask(false);
      player.pause();
      settlePlays(new PlaybackError('Paused before playback started'));
    },
    async stop() {
      if (released) return;
      ask(false);
      player.pause();
      settlePlays(new PlaybackError('Stopped before playback started'));
      await player.seekTo(0);
      ended = false;
    },
    async seekTo(seconds) {
      if (released) return;
      await player.seekTo(Math.max(0, seconds));
    },
    setRate(rate) {
      if (!released) player.setPlaybackRate(rate, 'high');
    },
    setLoop(loop) {
      if (!released) player.loop = loop;
    },
    canSetVolume,
    setVolume(next) {
      if (released || !canSetVolume) return;
      volume = Math.min(1, Math.max(0, next));
      player.volume = volume;
    },
    replace(next) {
      if (released || (next === source && !failed)) return;
      settlePlays(new PlaybackError('The source was replaced before playback started'));
      source = next;
      failed = false;
      ended = false;
      // The new source is quiet until it has loaded.
      heard = false;
      player.replace(next);
      // The browser's player makes a new element for each source, at full volume.
      if (canSetVolume && volume !== 1) player.volume = volume;
    },
    subscribe(listener) {
      reportListeners.add(listener);
      return () => {
        reportListeners.delete(listener);
      };
    },
    onComplete(listener) {
      completeListeners.add(listener);
      return () => {
        completeListeners.delete(listener);
      };
    },
    onSystemPlayPause(listener) {
      systemListeners.add(listener);
      return () => {
        systemListeners.delete(listener);
      };
    },
    showNowPlaying(info, commands) {
      if (!released) surface.show(player, info, commands);
    },
    clearNowPlaying() {
      if (!released) surface.clear(player);
    },
    release() {
      if (released) return;
      surface.clear(player);
      released = true;
      settlePlays(new PlaybackError('The player has been released'));
      reportListeners.clear();
      completeListeners.clear();
      systemListeners.clear();
      subscription.remove();
      player.pause();
      player.remove();
      player.release();
    },
  };
}
