import {
  carriedOver,
  fadeFactor,
  playedFraction,
  remainingMs,
  SLEEP_TIMER_OFF,
  songsLeft,
  type SleepTimerChoice,
  type SleepTimerEvent,
  type SleepTimerState,
  sleepTimerStep,
  type TimedReport,
} from '@/family/sleepTimer';
import { onVolumeCeiling, volumeCeiling } from '@/platform/volumeCeiling';

import type { PlayerAudio, PlayerStatus } from './playerAudio';

/** What the views draw of the timer. */
export interface SleepTimerView {
  kind: SleepTimerState['kind'];
  /** Whole seconds left, rounded up; null when off or while the song's length is unknown. */
  secondsLeft: number | null;
  /** In the last 30 s, while the volume falls. */
  fading: boolean;
  /** How far a count of minutes has come, in tenths of a per cent (0 to 1000). */
  playedPermille: number;
  /** Songs still to end, for a count of songs; null otherwise. */
  songsLeft: number | null;
}

/** What the timer needs from the page's playback. */
export interface SleepTimerHost {
  /** Pauses the song as a pause by the user would. */
  pause(): Promise<void>;
  /** The playback state right now, for a start between two reports. */
  status(): PlayerStatus & { rate: number };
}

type Listener = () => void;

const OFF_VIEW: SleepTimerView = {
  kind: 'off',
  secondsLeft: null,
  fading: false,
  playedPermille: 0,
  songsLeft: null,
};

function viewOf(state: SleepTimerState): SleepTimerView {
  if (state.kind === 'off') return OFF_VIEW;
  const left = remainingMs(state);
  return {
    kind: state.kind,
    secondsLeft: left === null ? null : Math.ceil(left / 1000),
    fading: fadeFactor(state) < 1,
    playedPermille: Math.round(playedFraction(state) * 1000),
    songsLeft: songsLeft(state),
  };
}

function sameView(a: SleepTimerView, b: SleepTimerView): boolean {
  return (
    a.kind === b.kind &&
    a.secondsLeft === b.secondsLeft &&
    a.fading === b.fading &&
    a.playedPermille === b.playedPermille &&
    a.songsLeft === b.songsLeft
  );
}

// A steady clock where there is one (every browser and phone today), the wall clock otherwise.
// A running count goes over to the next song page's timer (a tap on another card opens a new
// player page), so the parent's choice outlives the page it was made on. The new page may
// already follow its player when the old one closes, or start following it just after.
const carriers = new Set<SleepTimerControls>();
let handedOver: { state: SleepTimerState; until: number; now: () => number } | null = null;
const HAND_OVER_MS = 2000;

/**
 * The page whose panel was hidden is left: a count it kept waiting goes over only to a song
 * page that comes at once, as from any page left.
 */
export function endParkedCount(): void {
  if (handedOver?.until === Infinity) handedOver.until = handedOver.now() + HAND_OVER_MS;
}

const steadyNow = (): number =>
  (globalThis as { performance?: { now(): number } }).performance?.now() ?? Date.now();

/**
 * The page's sleep timer: feeds the player's status reports to the timer's state machine, sets
 * the volume it asks for (the page's volume cap times the fade) and pauses the song when it
 * runs out, bringing the volume back only once the song is paused. Where code cannot set the
 * volume (the iPhone's browser) it just pauses.
 */
export class SleepTimerControls {
  private state: SleepTimerState = SLEEP_TIMER_OFF;
  private view: SleepTimerView = OFF_VIEW;
  private player: PlayerAudio | null = null;
  private cap = 1;
  private applied = 1;
  private pausing = false;
  private parked = false;
  private readonly listeners = new Set<Listener>();
  private readonly firedListeners = new Set<Listener>();

  constructor(
    private readonly host: SleepTimerHost,
    private readonly now: () => number = steadyNow,
    /** False for a page that keeps a timer of its own (the bedtime routine). */
    private readonly carries = true,
  ) {}

  getView = (): SleepTimerView => this.view;

  /** For `useSyncExternalStore`: hears each change of what the views draw. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Hears each time the timer runs out (not a cancel). */
  onFired(listener: Listener): () => void {
    this.firedListeners.add(listener);
    return () => this.firedListeners.delete(listener);
  }

  /** Follows the page's audio player until the returned function is called. */
  attach(player: PlayerAudio): () => void {
    this.player = player;
    this.applied = 1;
    const given = handedOver;
    handedOver = null;
    if (this.carries) {
      carriers.add(this);
      if (given && given.until >= this.now()) this.adopt(given.state);
    }
    this.applyVolume();
    const unsubscribe = player.subscribe((status) =>
      this.handle({ type: 'report', report: this.stamp(status) }),
    );
    const stopCeiling = onVolumeCeiling(() => this.applyVolume());
    return () => {
      unsubscribe();
      stopCeiling();
      if (this.player === player) this.player = null;
      if (this.carries) this.handOver();
    };
  }

  /**
   * The panel is hidden and lets its player go while its page stays: a running count then
   * waits for the next song page opened from there, however long the page stays (until
   * `endParkedCount`).
   */
  park(): void {
    this.parked = true;
  }

  start(choice: SleepTimerChoice): void {
    this.handle({ type: 'start', choice, report: this.current() });
  }

  extend = (): void => this.handle({ type: 'extend', report: this.current() });

  cancel = (): void => this.handle({ type: 'cancel' });

  /** A new length for a running count of minutes, keeping what has been played. */
  setLength(minutes: number): void {
    this.handle({ type: 'setLength', minutes, report: this.current() });
  }

  /** The most the volume may be (the bedtime routine's cap); 1 for none. */
  setVolumeCap(cap: number): void {
    this.cap = Math.min(1, Math.max(0, cap));
    this.applyVolume();
  }

  /**
   * The song played to its end. True when the timer takes it as its end ("end of this song",
   * the last of a count of songs): the song then stays paused, whatever the auto-play choice.
   */
  songEnded(): boolean {
    const wasRunning = this.state.kind === 'endOfSong' || this.state.kind === 'songs';
    this.handle({ type: 'songEnded' });
    return wasRunning && this.state.kind === 'off';
  }

  private handOver(): void {
    carriers.delete(this);
    const carried = carriedOver(this.state);
    if (carried.kind === 'off') return;
    const next = [...carriers].at(-1);
    if (next) next.adopt(carried);
    else {
      const until = this.parked ? Infinity : this.now() + HAND_OVER_MS;
      handedOver = { state: carried, until, now: this.now };
    }
  }

  private adopt(state: SleepTimerState): void {
    if (this.state.kind !== 'off') return;
    this.state = state;
    this.handle({ type: 'report', report: this.current() });
  }

  private stamp(status: PlayerStatus): TimedReport {
    return { ...status, rate: this.host.status().rate, at: this.now() };
  }

  private current(): TimedReport {
    return { ...this.host.status(), at: this.now() };
  }

  private handle(event: SleepTimerEvent): void {
    const step = sleepTimerStep(this.state, event);
    this.state = step.state;
    if (step.pause) this.runOut();
    else this.applyVolume();
    const view = viewOf(this.state);
    if (!sameView(view, this.view)) {
      this.view = view;
      this.listeners.forEach((listener) => listener());
    }
    if (step.pause) this.firedListeners.forEach((listener) => listener());
  }

  // Silent until the pause has taken hold, so the song never comes back loud before it stops.
  private runOut(): void {
    this.pausing = true;
    this.setVolume(0);
    const done = () => {
      this.pausing = false;
      this.applyVolume();
    };
    this.host.pause().then(done, done);
  }

  private applyVolume(): void {
    if (this.pausing) return;
    // The lower of the page's cap and the parent's, then the fade's share of it.
    this.setVolume(Math.min(this.cap, volumeCeiling()) * fadeFactor(this.state));
  }

  private setVolume(volume: number): void {
    const player = this.player;
    if (!player?.canSetVolume || Math.abs(volume - this.applied) < 0.001) return;
    this.applied = volume;
    try {
      player.setVolume(volume);
    } catch (error) {
      console.log(`has problem: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
