import {
  createAudioPlayer as createExpoAudioPlayer,
  type AudioPlayer as ExpoAudioPlayer,
  type AudioStatus,
} from 'expo-audio';
import { Platform } from 'react-native';

import type { AudioPlayer, NowPlayingInfo, PlaybackReport, RemoteCommands } from './audio.types';
import { UNPLAYABLE_SOURCE } from './audioFailure';
import { catchInterruptedPlays } from './audioInterruptedPlay';
import { onVolumeCeiling, underCeiling } from './volumeCeiling';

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
  /**
   * Takes the song off the surface. `'emptied'`: the surface also took the source out of the
   * native player (so that the lock screen cannot start it again), which must be handed it anew.
   */
  clear(player: ExpoAudioPlayer): void | 'emptied';
}

/** What a native player's reports go to, and how it is told another player took the sound. */
export interface SlotHolder {
  onStatus(status: AudioStatus): void;
  /** Another app player took the native player: keep the place, the sound has stopped. */
  yieldTo(): void;
}

/** A native player and the app player whose source it holds now. */
export interface NativeSlot {
  readonly player: ExpoAudioPlayer;
  holder: SlotHolder | null;
  /** When an app player is released: frees a player of its own; a shared one stays. */
  dispose(): void;
}

const UPDATE_INTERVAL_MS = 250;

function createNativePlayer(): { player: ExpoAudioPlayer; listen(slot: NativeSlot): () => void } {
  const player = createExpoAudioPlayer(null, {
    updateInterval: UPDATE_INTERVAL_MS,
    // iOS would otherwise end the app's audio session at every pause and song end, and may then
    // refuse the next song started from the lock screen (auto-next, the bedtime routine).
    keepAudioSessionActive: true,
  });
  catchInterruptedPlays(player);
  return {
    player,
    listen(slot) {
      const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) =>
        slot.holder?.onStatus(status),
      );
      return () => subscription.remove();
    },
  };
}

/** A native player for one app player, freed with it. */
export function ownNativeSlot(): NativeSlot {
  const { player, listen } = createNativePlayer();
  let disposed = false;
  const slot: NativeSlot = {
    player,
    holder: null,
    dispose() {
      if (disposed) return;
      disposed = true;
      stopListening();
      player.pause();
      player.remove();
      player.release();
    },
  };
  const stopListening = listen(slot);
  return slot;
}

/**
 * One native player for the whole app, its source replaced from song to song: iOS adds another
 * set of lock-screen command handlers for every player made active there and never removes
 * them, and two play/pause toggles cancel each other (the headphones' button goes dead).
 */
export function sharedNativeSlot(): () => NativeSlot {
  let slot: NativeSlot | null = null;
  return () => {
    if (slot) return slot;
    const { player, listen } = createNativePlayer();
    const made: NativeSlot = { player, holder: null, dispose() {} };
    listen(made);
    slot = made;
    return made;
  };
}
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

/** What the wrapper is told besides its slot. */
export interface WrapperOptions {
  /** The native player to play through. */
  slot: NativeSlot;
  /** Before each start of the sound: the phones set their audio session again. */
  beforeStart?: () => Promise<void>;
}

/** The app's audio player over expo-audio's, showing what plays on the given surface. */
export function createWrappedAudioPlayer(
  surface: NowPlayingSurface,
  { slot, beforeStart }: WrapperOptions,
): AudioPlayer {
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
  let rate = 1;
  let loop = false;
  // Where the song stood when another player took the native one; it goes on from there.
  let keptPosition = 0;
  const canSetVolume = volumeSettable();
  // What the app last asked for, when, and whether sound has come out since it asked to play
  // (until then a quiet report is the start still loading): a report that goes against them
  // is the system's doing.
  let asked = false;
  let askedAt = -Infinity;
  let heard = false;
  // A new cap from the parent takes hold at once on the sound that is playing.
  const stopCeiling = onVolumeCeiling(() => {
    if (!released && canSetVolume && holds()) slot.player.volume = underCeiling(volume);
  });

  function ask(playing: boolean): void {
    asked = playing;
    askedAt = Date.now();
    heard = false;
  }

  function holds(): boolean {
    return slot.holder === holder;
  }

  /** The native player, holding this player's source, taken from whoever held it. */
  function take(): ExpoAudioPlayer {
    const player = slot.player;
    if (holds()) return player;
    slot.holder?.yieldTo();
    slot.holder = holder;
    if (source !== null) {
      player.replace(source);
      if (keptPosition > 0) void player.seekTo(keptPosition);
    }
    player.loop = loop;
    player.setPlaybackRate(rate, 'high');
    if (canSetVolume) player.volume = underCeiling(volume);
    ended = false;
    heard = false;
    return player;
  }

  function systemChange(status: AudioStatus): boolean | null {
    if (status.error || status.didJustFinish) return null;
    // The browser reports a seek into a part not yet loaded as not playing, and never as
    // buffering: there only the element's own pause counts.
    const paused =
      !status.playing && !status.isBuffering && (Platform.OS !== 'web' || slot.player.paused);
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

  function onStatus(status: AudioStatus): void {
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
    surface.follow(slot.player, report, status.playbackRate);
    for (const listener of [...reportListeners]) listener(report);
    if (change !== null) for (const listener of [...systemListeners]) listener(change);
    if (status.didJustFinish && !ended) {
      ended = true;
      asked = false;
      for (const listener of [...completeListeners]) listener();
    } else if (!status.didJustFinish) {
      ended = false;
    }
  }

  const holder: SlotHolder = {
    onStatus,
    yieldTo() {
      keptPosition = ended ? 0 : finite(slot.player.currentTime);
      const wasPlaying = asked;
      ask(false);
      settlePlays(new PlaybackError('Another player took the sound before playback started'));
      // To the page this is a pause it did not ask for, like the system's.
      if (wasPlaying) for (const listener of [...systemListeners]) listener(false);
    },
  };
  // A player of its own is this player's from the start.
  if (slot.holder === null && !released) slot.holder = holder;

  function atEnd(): boolean {
    const duration = finite(slot.player.duration);
    return ended || (duration > 0 && slot.player.currentTime >= duration);
  }

  return {
    async play() {
      if (released) throw new PlaybackError('The player has been released');
      if (source === null) throw new PlaybackError('Nothing to play');
      const player = take();
      if (atEnd()) {
        await player.seekTo(0);
        ended = false;
      }
      const started = new Promise<void>((resolve, reject) => {
        waitingPlays.push({ resolve, reject });
      });
      ask(true);
      if (beforeStart) await beforeStart();
      // Released, paused or taken over while the session was being set.
      if (!released && asked && holds()) player.play();
      return started;
    },
    async pause() {
      if (released) return;
      ask(false);
      if (holds()) slot.player.pause();
      settlePlays(new PlaybackError('Paused before playback started'));
    },
    async stop() {
      if (released) return;
      ask(false);
      settlePlays(new PlaybackError('Stopped before playback started'));
      keptPosition = 0;
      ended = false;
      if (!holds()) return;
      slot.player.pause();
      await slot.player.seekTo(0);
      ended = false;
    },
    async seekTo(seconds) {
      if (released) return;
      if (holds()) await slot.player.seekTo(Math.max(0, seconds));
      else keptPosition = Math.max(0, seconds);
    },
    setRate(next) {
      if (released) return;
      rate = next;
      if (holds()) slot.player.setPlaybackRate(next, 'high');
    },
    setLoop(next) {
      if (released) return;
      loop = next;
      if (holds()) slot.player.loop = next;
    },
    canSetVolume,
    setVolume(next) {
      if (released || !canSetVolume) return;
      volume = Math.min(1, Math.max(0, next));
      if (holds()) slot.player.volume = underCeiling(volume);
    },
    replace(next) {
      if (released || (next === source && !failed && holds())) return;
      settlePlays(new PlaybackError('The source was replaced before playback started'));
      const same = next === source && !failed;
      source = next;
      failed = false;
      ended = false;
      if (!same) keptPosition = 0;
      // The new source is quiet until it has loaded.
      heard = false;
      if (!holds()) {
        // Taking the native player hands it this source.
        take();
        return;
      }
      slot.player.replace(next);
      // The browser's player makes a new element for each source, at full volume.
      if (canSetVolume && underCeiling(volume) !== 1) slot.player.volume = underCeiling(volume);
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
      if (released) return;
      // A song whose native player was emptied by its clear, or taken and let go since by
      // another page's player, takes it back at its place; one that another player holds now
      // stays off: only the player that holds the sound speaks for it on the lock screen.
      if (!holds() && slot.holder === null && source !== null) take();
      if (!holds()) return;
      const player = slot.player;
      surface.show(player, info, commands);
      // Shown while paused (given back after another page's sound), no report may come: the
      // controls say paused, and where. A song asked to play says so in its next report.
      if (asked) return;
      surface.follow(
        player,
        { position: finite(player.currentTime), duration: finite(player.duration), playing: false },
        rate,
      );
    },
    clearNowPlaying() {
      if (released || !holds()) return;
      const position = finite(slot.player.currentTime);
      if (surface.clear(slot.player) === 'emptied') {
        keptPosition = position;
        slot.holder = null;
      }
    },
    release() {
      if (released) return;
      stopCeiling();
      const held = holds();
      if (held) surface.clear(slot.player);
      released = true;
      settlePlays(new PlaybackError('The player has been released'));
      reportListeners.clear();
      completeListeners.clear();
      systemListeners.clear();
      if (held) {
        slot.player.pause();
        slot.holder = null;
      }
      slot.dispose();
    },
  };
}
