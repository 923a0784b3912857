import type { NowPlayingInfo, RemoteCommands } from '@/platform/audio.types';
import { isUnplayableSource } from '@/platform/audioFailure';

import type { PreferenceStore } from '@/preferences/storedPreferences';

import { loadModePreference, saveModePreference } from './modePreference';
import { backwardSeekTarget, forwardSeekTarget } from './playbackControls.rules';
import type { PlayerAudio } from './playerAudio';
import { SleepTimerControls } from './sleepTimerControls';

/** What the views draw; replaced as a whole on every change. */
export interface PlaybackState {
  /** Index of the current song in the list. */
  index: number;
  isPlaying: boolean;
  autoPlayNext: boolean;
  isLooping: boolean;
  /** Last reported position, in seconds. */
  position: number;
  /** Last reported length of the current song, in seconds. */
  duration: number;
  playbackRate: number;
  /** True: the loop and auto-next row; false: the ten-second seek row. */
  showLoopControls: boolean;
  /**
   * The current song's file could not be played (missing, broken, not audio): the views say so
   * and offer to try again or go on. Cleared by the next attempt.
   */
  cannotPlay: boolean;
  /** With `cannotPlay`: the file did not come (or stopped coming) in time, rather than failing. */
  stalled: boolean;
  /** With `cannotPlay`: the song's saved file is broken; it was never handed to the player. */
  broken: boolean;
  /** A song has been asked for and has not sounded yet: the views show it loading. */
  loading: boolean;
}

/** How long a song that should be sounding may go without coming before the views say so. */
export const STALL_MS = 15000;

/** Where the two players differ; everything else is shared. */
export interface PlaybackOptions {
  /** Makes the page's one audio player, when the page opens. */
  createPlayer: () => PlayerAudio;
  store: PreferenceStore;
  /** Number of songs; never changes. */
  count: number;
  initialIndex: number;
  /** What the audio player is handed for the song at an index: a network URL or a local file. */
  sourceAt: (index: number) => string | Promise<string>;
  /**
   * The step of the next button: the online player walks toward the start of its list (-1),
   * the downloaded songs' player toward the end (+1). Previous takes the opposite step.
   */
  nextStep: -1 | 1;
  /**
   * How next and previous start the new song. 'restart' stops the player, plays the new song and
   * applies the speed again (the online player); 'continue' hands the new song to the player
   * without stopping it first, keeping the speed it has (the downloaded songs' player).
   */
  trackChange: 'restart' | 'continue';
  /** Awaited before each song is handed to the player (the downloaded player reads its tag here). */
  beforePlay?: (index: number) => Promise<void>;
  /**
   * Whether the song's file is whole, asked beside `beforePlay` (a saved file may be cut short):
   * a song that is not is never handed to the player. Auto-next passes over it without a word;
   * reached any other way, the views say so. Every song is whole without it.
   */
  wholeAt?: (index: number) => Promise<boolean>;
  /** Called after a start through a play (not after a next with 'continue'): the online snack bar. */
  onStarted?: (index: number) => void;
  /** Auto-play's first value (off unless given: the bedtime routine starts with it on). */
  autoPlayNext?: boolean;
  /** Where a next past the end of the list goes (the bedtime routine's first lullaby); none by default. */
  wrapTo?: number;
  /** The sleep timer's steady clock, in ms (tests give their own). */
  now?: () => number;
  /** False: the page's sleep timer neither takes over nor hands on a running count (bedtime). */
  carrySleepTimer?: boolean;
  /**
   * What the lock screen or the browser's media controls show for the song at an index; asked
   * each time a song is handed to the player, after `beforePlay`.
   */
  nowPlayingAt?: (index: number) => NowPlayingInfo | Promise<NowPlayingInfo>;
  /**
   * Opens paused at this second of the first song instead of playing it (resuming where the last
   * run left off); play then goes on from there.
   */
  startAt?: number;
  /** With `startAt`: plays on from there at once (the «ادامه» card's play) instead of waiting. */
  playFromStartAt?: boolean;
  /** How long without progress counts as a stall (tests give their own). */
  stallMs?: number;
}

type Listener = () => void;

/**
 * The playback state machine shared by both audio players: it owns the page's audio player from
 * `open` to `close`, turns its reports into state, and carries out every control.
 * Operations never reject: a song the player cannot start is not shown to the user, the
 * operation just stops at that step.
 */
export class PlaybackControls {
  private state: PlaybackState;
  private player: PlayerAudio | null = null;
  private unsubscribe: (() => void)[] = [];
  private shown = false;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  // The start still awaited: a pause or a stall meanwhile gives it up.
  private awaitedStart: object | null = null;
  // Another page plays a sound of its own: the song keeps out of the system's media controls.
  private mediaControlsYielded = false;
  private readonly listeners = new Set<Listener>();
  /** The page's sleep timer: it follows this page's audio player and pauses through these controls. */
  readonly sleepTimer: SleepTimerControls;

  constructor(private readonly options: PlaybackOptions) {
    this.sleepTimer = new SleepTimerControls(
      {
        pause: () => this.pause(),
        status: () => ({
          playing: this.state.isPlaying,
          position: this.state.position,
          duration: this.state.duration,
          rate: this.state.playbackRate,
        }),
      },
      options.now,
      options.carrySleepTimer ?? true,
    );
    this.state = {
      index: options.initialIndex,
      isPlaying: false,
      autoPlayNext: options.autoPlayNext ?? false,
      isLooping: false,
      position: 0,
      duration: 0,
      playbackRate: 1.0,
      showLoopControls: false,
      cannotPlay: false,
      stalled: false,
      broken: false,
      loading: false,
    };
  }

  getState = (): PlaybackState => this.state;

  /** For `useSyncExternalStore`: the listener hears every state change. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get isOpen(): boolean {
    return this.shown;
  }

  /**
   * Creates the audio player, subscribes to its reports, then reads the stored control row and
   * starts the current song (neither awaited; the returned promise settles when both have).
   */
  open(): Promise<void> {
    if (this.shown) return Promise.resolve();
    const player = this.options.createPlayer();
    this.player = player;
    this.shown = true;
    this.unsubscribe = [
      player.subscribe(({ duration, position }) => {
        if (!this.shown) return;
        const moved = position !== this.state.position;
        if (duration !== this.state.duration || moved) {
          this.update({ duration, position });
        }
        // The song has come. Only its coming is watched: a watch kept on while it plays would
        // take a phone's throttled timers in the background for a stall and pause the song.
        if (moved && this.stallTimer !== null) {
          this.endStallWatch();
          if (this.state.loading) this.update({ loading: false });
        }
      }),
      player.onComplete(() => this.handleCompletion()),
      // The lock screen's or a call's pause acts on the sound itself: the page shows it, so the
      // next tap on play plays.
      player.onSystemPlayPause((playing) => {
        if (!this.shown) return;
        if (!playing) this.endStallWatch();
        if (playing !== this.state.isPlaying) this.update({ isPlaying: playing, loading: false });
      }),
      this.sleepTimer.attach(player),
    ];
    const mode = this.loadModePreference();
    const { startAt } = this.options;
    const play =
      startAt === undefined
        ? this.playCurrentTrack()
        : this.cueCurrentTrack(startAt, this.options.playFromStartAt ?? false);
    return Promise.all([mode, play]).then(() => undefined);
  }

  /** Ends the subscriptions and releases the audio player; the sound stops with it. */
  close(): void {
    if (!this.shown) return;
    this.shown = false;
    this.endStallWatch();
    this.unsubscribe.forEach((cancel) => cancel());
    this.unsubscribe = [];
    const player = this.player;
    this.player = null;
    try {
      player?.release();
    } catch (error) {
      report(error);
    }
  }

  /** Stops, plays the current song and applies the speed. */
  playCurrentTrack(): Promise<void> {
    return this.guard(async (player) => {
      if (this.options.count === 0) return;
      const index = this.state.index;
      await player.stop();
      await this.startSong(player, index);
      call(() => player.setRate(this.state.playbackRate));
      this.options.onStarted?.(index);
    });
  }

  /** Hands the player the current song at `seconds`, starting it there only when asked to. */
  private cueCurrentTrack(seconds: number, thenPlay: boolean): Promise<void> {
    return this.guard(async (player) => {
      if (this.options.count === 0) return;
      const index = this.state.index;
      const source = await this.prepare(player, index);
      if (source === null || !this.shown) return;
      player.replace(source);
      void this.showNowPlaying(player, index);
      await player.seekTo(seconds);
      this.update({ position: seconds });
      call(() => player.setRate(this.state.playbackRate));
      if (!thenPlay || !this.shown) return;
      await this.playHanded(player, index);
      this.options.onStarted?.(index);
    });
  }

  /** Pauses a playing song, or hands the player the current song again. */
  playPause(): Promise<void> {
    return this.guard(async (player) => {
      if (this.state.isPlaying || this.state.loading) {
        // A tap while the song is still coming stops waiting for it.
        this.giveUpStart();
        await player.pause();
        this.update({ isPlaying: false, loading: false });
        return;
      }
      const index = this.state.index;
      await this.startSong(player, index);
      this.options.onStarted?.(index);
    });
  }

  /** Pauses a playing song (the sleep timer's end); does nothing to a paused one. */
  pause(): Promise<void> {
    return this.guard(async (player) => {
      if (!this.state.isPlaying && !this.state.loading) return;
      this.giveUpStart();
      await player.pause();
      this.update({ isPlaying: false, loading: false });
    });
  }

  /** Starts the current song again from the top: the way on after it could not be played. */
  retry = (): Promise<void> => this.playCurrentTrack();

  /** Where next leads from the current song: past the end, the wrap or nowhere (-1). */
  private nextIndex(): number {
    const next = this.state.index + this.options.nextStep;
    const { wrapTo, count } = this.options;
    if (next >= 0 && next < count) return next;
    return wrapTo ?? -1;
  }

  /** Whether next leads anywhere from the current song. */
  hasNext = (): boolean => this.nextIndex() >= 0;

  skipNext = (): void => this.changeTrack(this.nextIndex());

  skipPrevious = (): void => this.changeTrack(this.state.index - this.options.nextStep);

  /** Moves to another song; an index outside the list changes nothing. */
  changeTrack(index: number): void {
    if (!this.shown || index < 0 || index >= this.options.count) return;
    this.update({ index, cannotPlay: false, broken: false });
    if (this.options.trackChange === 'restart') {
      void this.playCurrentTrack();
    } else {
      void this.guard((player) => this.startSong(player, index));
    }
  }

  /**
   * Auto-next: on to the next song whose file is whole, in the list's order, passing over broken
   * ones without a word. When none is, the next song is tried as a tap would, and refused.
   */
  private async playOnFrom(from: number): Promise<void> {
    const { wholeAt, count } = this.options;
    const first = this.nextIndex();
    let index = first;
    for (let tried = 0; wholeAt && index >= 0 && tried < count; tried++) {
      const whole = await wholeAt(index);
      // The user chose a song meanwhile, or left.
      if (!this.shown || this.state.index !== from) return;
      if (whole) break;
      const next = index + this.options.nextStep;
      index = next >= 0 && next < count ? next : (this.options.wrapTo ?? -1);
    }
    this.changeTrack(index >= 0 && index !== from ? index : first);
  }

  /** Ten seconds on, or to the end when less is left. The next position report moves the time. */
  skipForward(): Promise<void> {
    return this.guard(async (player) => {
      const target = forwardSeekTarget(this.state.position, this.state.duration);
      if (target !== null) await player.seekTo(target);
    });
  }

  /** Ten seconds back, or to the start. */
  skipBackward(): Promise<void> {
    return this.guard(async (player) => {
      await player.seekTo(backwardSeekTarget(this.state.position));
    });
  }

  /** From the position slider: whole seconds, shown at once. */
  seek(seconds: number): Promise<void> {
    return this.guard(async (player) => {
      const target = Math.trunc(seconds);
      this.update({ position: target });
      await player.seekTo(target);
    });
  }

  /** From the settings sheet: takes effect at once and for every later song of this page. */
  setSpeed(rate: number): void {
    this.update({ playbackRate: rate });
    const player = this.player;
    if (player) call(() => player.setRate(rate));
  }

  toggleAutoPlayNext = (): void => {
    this.update({ autoPlayNext: !this.state.autoPlayNext });
  };

  /** Alternates between playing once and repeating the current song. */
  updateLoopMode = (): void => {
    const isLooping = !this.state.isLooping;
    const player = this.player;
    if (player) call(() => player.setLoop(isLooping));
    this.update({ isLooping });
  };

  /** Reads the stored control row; until then the ten-second row shows. */
  loadModePreference(): Promise<void> {
    return loadModePreference(this.options.store).then(
      (showLoopControls) => this.update({ showLoopControls }),
      report,
    );
  }

  /** From the settings sheet's tick boxes: shows the chosen row and stores it. */
  chooseControlRow(showLoopControls: boolean): void {
    this.update({ showLoopControls });
    saveModePreference(this.options.store, showLoopControls);
  }

  /** Stops the song, shown as not playing (its file is about to be deleted). */
  stop(): Promise<void> {
    return this.guard(async (player) => {
      this.endStallWatch();
      await player.stop();
      this.update({ isPlaying: false });
    });
  }

  /** The mini player's close: the sound stops (not awaited); the flags keep their values. */
  stopWithoutWaiting(): void {
    const player = this.player;
    if (!player) return;
    this.endStallWatch();
    // With the panel gone, nothing on the lock screen should start the song again.
    call(() => player.clearNowPlaying());
    player.stop().catch(report);
  }

  /**
   * While another page plays a sound of its own (a video), the song is taken out of the lock
   * screen and the browser's media controls, whose play would start it over that sound; given
   * back, it returns there as it stands.
   */
  yieldMediaControls(yielded: boolean): void {
    if (yielded === this.mediaControlsYielded) return;
    this.mediaControlsYielded = yielded;
    const player = this.player;
    if (!this.shown || !player) return;
    if (yielded) call(() => player.clearNowPlaying());
    // A broken file refused stays off them: nothing of it plays.
    else if (!this.state.broken) void this.showNowPlaying(player, this.state.index);
  }

  private handleCompletion(): void {
    if (!this.shown) return;
    this.endStallWatch();
    // "End of this song" wins over auto-play.
    if (this.sleepTimer.songEnded()) this.update({ isPlaying: false });
    else if (this.state.autoPlayNext) void this.playOnFrom(this.state.index).catch(report);
    else this.update({ isPlaying: false });
  }

  /**
   * The song's source, asked for beside `beforePlay` and the whole-file check so that the check
   * adds no wait of its own; null when it must not be handed over (refused, or the page closed
   * meanwhile).
   */
  private async prepare(player: PlayerAudio, index: number): Promise<string | null> {
    const source = Promise.resolve().then(() => this.options.sourceAt(index));
    // Its failure only counts for a file that is whole.
    source.catch(() => undefined);
    const [, whole] = await Promise.all([
      this.options.beforePlay?.(index),
      this.options.wholeAt?.(index) ?? true,
    ]);
    if (!this.shown) return null;
    if (!whole) {
      this.refuse(player, index);
      return null;
    }
    try {
      return await source;
    } catch (error) {
      // A saved file that is gone cannot be played either.
      this.markUnplayable(index);
      throw error;
    }
  }

  /**
   * A broken file is never played: what played before stops, and the lock screen shows nothing
   * as playing while the views say why.
   */
  private refuse(player: PlayerAudio, index: number): void {
    if (this.state.index !== index) return;
    this.giveUpStart();
    call(() => player.clearNowPlaying());
    player.stop().catch(report);
    // Nor does the time of the song before stay on show.
    this.update({
      cannotPlay: true,
      broken: true,
      stalled: false,
      isPlaying: false,
      loading: false,
      position: 0,
      duration: 0,
    });
  }

  private async startSong(player: PlayerAudio, index: number): Promise<void> {
    const source = await this.prepare(player, index);
    // A page closed meanwhile has released its player.
    if (source === null || !this.shown) return;
    if (this.state.cannotPlay) this.update({ cannotPlay: false, stalled: false, broken: false });
    player.replace(source);
    void this.showNowPlaying(player, index);
    await this.playHanded(player, index);
  }

  /** Starts the song handed to the player, watching that it comes. */
  private async playHanded(player: PlayerAudio, index: number): Promise<void> {
    const start = {};
    this.awaitedStart = start;
    this.update({ loading: true });
    this.watchForStall();
    try {
      await player.play();
    } catch (error) {
      if (isUnplayableSource(error)) this.markUnplayable(index);
      else if (this.state.index === index) this.update({ loading: false });
      throw error;
    }
    // Given up meanwhile (a stall, a pause, another song).
    if (!this.shown || this.state.index !== index || this.awaitedStart !== start) return;
    this.awaitedStart = null;
    this.update({ isPlaying: true, loading: false });
  }

  /** From now, a song asked for that makes no progress for a while is said to stall. */
  private watchForStall(): void {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    if (!this.shown) return;
    this.stallTimer = setTimeout(() => this.stall(), this.options.stallMs ?? STALL_MS);
  }

  private endStallWatch(): void {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  /** A pause or a stall: nothing is waiting to start any more. */
  private giveUpStart(): void {
    this.endStallWatch();
    this.awaitedStart = null;
  }

  private stall(): void {
    this.giveUpStart();
    const player = this.player;
    if (!this.shown || !player) return;
    // The file may still come: it must not start on its own once the views say it cannot.
    player.pause().catch(report);
    this.update({
      cannotPlay: true,
      stalled: true,
      broken: false,
      isPlaying: false,
      loading: false,
    });
  }

  /** Nothing plays: the song's source has been handed over, and it failed. */
  private markUnplayable(index: number): void {
    if (this.shown && this.state.index === index) {
      this.endStallWatch();
      this.update({
        cannotPlay: true,
        stalled: false,
        broken: false,
        isPlaying: false,
        loading: false,
      });
    }
  }

  /** The song on the lock screen or media controls, unless another has been handed over since. */
  private async showNowPlaying(player: PlayerAudio, index: number): Promise<void> {
    const nowPlayingAt = this.options.nowPlayingAt;
    if (!nowPlayingAt || this.mediaControlsYielded) return;
    try {
      const info = await nowPlayingAt(index);
      if (this.player !== player || this.state.index !== index) return;
      if (this.mediaControlsYielded) return;
      player.showNowPlaying(info, this.remoteCommands(index));
    } catch (error) {
      report(error);
    }
  }

  /** The system's controls act through the page's own operations, so the views follow them. */
  private remoteCommands(index: number): RemoteCommands {
    const inList = (i: number) => i >= 0 && i < this.options.count;
    const step = this.options.nextStep;
    return {
      play: () => {
        if (!this.state.isPlaying) void this.playPause();
      },
      pause: () => void this.pause(),
      seekTo: (seconds) => void this.seek(seconds),
      skipForward: () => void this.skipForward(),
      skipBackward: () => void this.skipBackward(),
      // A list that wraps (the bedtime routine) always has a next.
      next: inList(index + step) || this.options.wrapTo !== undefined ? this.skipNext : undefined,
      previous: inList(index - step) ? this.skipPrevious : undefined,
    };
  }

  /** Runs an operation on the open player; a failure ends it quietly, with a console line. */
  private async guard(operation: (player: PlayerAudio) => Promise<void>): Promise<void> {
    const player = this.player;
    if (!player) return;
    try {
      await operation(player);
    } catch (error) {
      report(error);
    }
  }

  private update(change: Partial<PlaybackState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }
}

function report(error: unknown): void {
  console.log(`has problem: ${error instanceof Error ? error.message : String(error)}`);
}

/** A player call whose failure must not break the operation that makes it. */
function call(action: () => void): void {
  try {
    action();
  } catch (error) {
    report(error);
  }
}
