import type { AudioPlayer, NowPlayingInfo, PlaybackReport, RemoteCommands } from '@/platform/audio';

export type AudioCall =
  | ['play']
  | ['pause']
  | ['stop']
  | ['seekTo', number]
  | ['setRate', number]
  | ['setLoop', boolean]
  | ['replace', string]
  | ['release'];

/**
 * An AudioPlayer for tests: it records every call, keeps a simple state, and reports only
 * when the test drives it with `emit` or `finish`.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: AudioCall[] = [];
  source: string | null = null;
  playing = false;
  position = 0;
  duration = 0;
  rate = 1;
  loop = false;
  released = false;
  canSetVolume = true;
  volume = 1;
  /** Every volume set, in order (kept apart from `calls`, whose order tests check). */
  readonly volumes: number[] = [];
  /** What the lock screen or media controls show now; null when nothing. */
  nowPlaying: { info: NowPlayingInfo; commands: RemoteCommands } | null = null;
  /** Every song shown there, in order (kept apart from `calls`, which are playback calls). */
  readonly nowPlayingShown: NowPlayingInfo[] = [];
  /** While set, play rejects with this error (as when a source cannot be loaded). */
  playFailure: Error | null = null;
  private readonly reportListeners = new Set<(report: PlaybackReport) => void>();
  private readonly completeListeners = new Set<() => void>();
  private readonly systemListeners = new Set<(playing: boolean) => void>();

  async play(): Promise<void> {
    this.calls.push(['play']);
    if (this.playFailure) throw this.playFailure;
    if (this.duration > 0 && this.position >= this.duration) this.position = 0;
    this.playing = true;
  }

  async pause(): Promise<void> {
    this.calls.push(['pause']);
    this.playing = false;
  }

  async stop(): Promise<void> {
    this.calls.push(['stop']);
    this.playing = false;
    this.position = 0;
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push(['seekTo', seconds]);
    this.position = Math.max(0, seconds);
  }

  setRate(rate: number): void {
    this.calls.push(['setRate', rate]);
    this.rate = rate;
  }

  setLoop(loop: boolean): void {
    this.calls.push(['setLoop', loop]);
    this.loop = loop;
  }

  setVolume(volume: number): void {
    if (!this.canSetVolume) return;
    this.volumes.push(volume);
    this.volume = volume;
  }

  replace(source: string): void {
    this.calls.push(['replace', source]);
    if (source !== this.source) this.position = 0;
    this.source = source;
  }

  subscribe(listener: (report: PlaybackReport) => void): () => void {
    this.reportListeners.add(listener);
    return () => {
      this.reportListeners.delete(listener);
    };
  }

  onComplete(listener: () => void): () => void {
    this.completeListeners.add(listener);
    return () => {
      this.completeListeners.delete(listener);
    };
  }

  onSystemPlayPause(listener: (playing: boolean) => void): () => void {
    this.systemListeners.add(listener);
    return () => {
      this.systemListeners.delete(listener);
    };
  }

  showNowPlaying(info: NowPlayingInfo, commands: RemoteCommands): void {
    if (this.released) return;
    this.nowPlaying = { info, commands };
    this.nowPlayingShown.push(info);
  }

  clearNowPlaying(): void {
    this.nowPlaying = null;
  }

  release(): void {
    this.calls.push(['release']);
    this.nowPlaying = null;
    this.released = true;
    this.playing = false;
    this.reportListeners.clear();
    this.completeListeners.clear();
    this.systemListeners.clear();
  }

  /** Sends a report of the given position and length (and the current playing state). */
  emit(position: number, duration = this.duration): void {
    this.position = position;
    this.duration = duration;
    const report = { position, duration, playing: this.playing };
    for (const listener of [...this.reportListeners]) listener(report);
  }

  /** The system pauses or starts the sound by itself, as the lock screen's buttons do. */
  systemPlayPause(playing: boolean): void {
    this.playing = playing;
    for (const listener of [...this.systemListeners]) listener(playing);
  }

  /** Plays to the end: a last report at the end, then one completion. */
  finish(): void {
    this.playing = false;
    this.emit(this.duration, this.duration);
    for (const listener of [...this.completeListeners]) listener();
  }

  /** How many report, completion and system-change listeners are still subscribed. */
  listenerCount(): { reports: number; completions: number; system: number } {
    return {
      reports: this.reportListeners.size,
      completions: this.completeListeners.size,
      system: this.systemListeners.size,
    };
  }

  /** The calls made so far, by method name only: handy for order checks. */
  callNames(): string[] {
    return this.calls.map((call) => call[0]);
  }
}

/** Every player made through `fakeAudioModule.createAudioPlayer`, oldest first. */
export const fakeAudioPlayers: FakeAudioPlayer[] = [];

export function createFakeAudioPlayer(): FakeAudioPlayer {
  const player = new FakeAudioPlayer();
  fakeAudioPlayers.push(player);
  return player;
}

export function lastFakeAudioPlayer(): FakeAudioPlayer {
  const player = fakeAudioPlayers.at(-1);
  if (!player) throw new Error('No audio player has been created');
  return player;
}

export function resetFakeAudioPlayers(): void {
  fakeAudioPlayers.length = 0;
}

/**
 * Stands in for '@/platform/audio' under jest:
 * `jest.mock('@/platform/audio', () => require('@/test/fakes/fakeAudioPlayer').fakeAudioModule)`.
 */
export const fakeAudioModule = {
  createAudioPlayer: createFakeAudioPlayer,
  setPlaybackAudioMode: async () => {},
  PlaybackError: class PlaybackError extends Error {},
};
