/**
 * The sleep timer as a pure state machine. It is fed the player's own status reports, each
 * stamped with the time it arrived, rather than ticking on a timer of its own: phones keep
 * delivering those reports while the app is in the background, when JavaScript timers stop.
 */

/** The last stretch over which the volume falls to silence. */
export const FADE_MS = 30_000;
/** What "extend" adds. */
export const EXTEND_MS = 15 * 60_000;
/** The lengths the settings sheet offers, in minutes. */
export const SLEEP_TIMER_MINUTES = [15, 30, 45, 60] as const;

// A looping song never reports its end: a jump back to the start from its last moments is one.
const WRAP_WINDOW_MS = 1_500;

/** The counts of songs the settings sheet offers, when the parent has turned them on. */
export const SLEEP_TIMER_SONGS = [1, 3, 5] as const;

export type SleepTimerChoice =
  { kind: 'minutes'; minutes: number } | { kind: 'endOfSong' } | { kind: 'songs'; count: number };

/** One status report of the player, with the time (ms, any steady clock) it arrived. */
export interface TimedReport {
  at: number;
  playing: boolean;
  /** Seconds. */
  position: number;
  /** Seconds; 0 while unknown. */
  duration: number;
  rate: number;
}

export type SleepTimerState =
  | { kind: 'off' }
  | {
      kind: 'minutes';
      totalMs: number;
      remainingMs: number;
      /** When the last report came, if the song was playing then; null while it is not. */
      playingSince: number | null;
    }
  | {
      kind: 'endOfSong';
      /** Time left in the song at normal speed over the rate; null while its length is unknown. */
      remainingMs: number | null;
      lastPosition: number;
      lastDuration: number;
    }
  | {
      kind: 'songs';
      /** Songs still to end, the one playing among them. */
      songsLeft: number;
      /** Time left in the song playing, as for the end of a song; null while unknown. */
      songMs: number | null;
      lastPosition: number;
      lastDuration: number;
    };

export type SleepTimerEvent =
  | { type: 'start'; choice: SleepTimerChoice; report: TimedReport }
  | { type: 'report'; report: TimedReport }
  | { type: 'extend'; report: TimedReport }
  /** A new length for a running count, keeping what has been played (the bedtime routine). */
  | { type: 'setLength'; minutes: number; report: TimedReport }
  | { type: 'cancel' }
  /** The song played to its end. */
  | { type: 'songEnded' };

export interface SleepTimerStep {
  state: SleepTimerState;
  /** True once, when the timer runs out: pause the song now. */
  pause: boolean;
}

export const SLEEP_TIMER_OFF: SleepTimerState = { kind: 'off' };

const keep = (state: SleepTimerState): SleepTimerStep => ({ state, pause: false });
const fired = (): SleepTimerStep => ({ state: SLEEP_TIMER_OFF, pause: true });

function songLeftMs(report: TimedReport): number | null {
  if (report.duration <= 0) return null;
  const rate = report.rate > 0 ? report.rate : 1;
  return (Math.max(0, report.duration - report.position) * 1000) / rate;
}

function counting(totalMs: number, remainingMs: number, report: TimedReport): SleepTimerState {
  return { kind: 'minutes', totalMs, remainingMs, playingSince: report.playing ? report.at : null };
}

function endOfSong(report: TimedReport): SleepTimerState {
  return {
    kind: 'endOfSong',
    remainingMs: songLeftMs(report),
    lastPosition: report.position,
    lastDuration: report.duration,
  };
}

function songsCount(songsLeft: number, report: TimedReport | null): SleepTimerState {
  return {
    kind: 'songs',
    songsLeft,
    songMs: report ? songLeftMs(report) : null,
    lastPosition: report?.position ?? 0,
    lastDuration: report?.duration ?? 0,
  };
}

// A jump back to the start from the song's last moments: a looping song went round once.
function wentRound(
  state: { lastPosition: number; lastDuration: number },
  songMs: number | null,
  report: TimedReport,
): boolean {
  return (
    songMs !== null &&
    songMs <= WRAP_WINDOW_MS &&
    report.duration === state.lastDuration &&
    report.position < state.lastPosition - 1
  );
}

// One song ended on its own: the last one fires the timer; a skip never comes here.
function oneSongEnded(songsLeft: number): SleepTimerStep {
  return songsLeft <= 1 ? fired() : keep(songsCount(songsLeft - 1, null));
}

function onReport(state: SleepTimerState, report: TimedReport): SleepTimerStep {
  switch (state.kind) {
    case 'off':
      return keep(state);
    case 'minutes': {
      // The stretch since the last report counts when the song was playing at its start: a
      // pause report closes the stretch it ends, and nothing counts until the song plays again.
      const played = state.playingSince === null ? 0 : Math.max(0, report.at - state.playingSince);
      const remainingMs = state.remainingMs - played;
      if (remainingMs <= 0) return fired();
      return keep(counting(state.totalMs, remainingMs, report));
    }
    case 'endOfSong':
      if (wentRound(state, state.remainingMs, report)) return fired();
      return keep(endOfSong(report));
    case 'songs': {
      if (wentRound(state, state.songMs, report)) {
        if (state.songsLeft <= 1) return fired();
        return keep(songsCount(state.songsLeft - 1, report));
      }
      return keep(songsCount(state.songsLeft, report));
    }
  }
}

export function sleepTimerStep(state: SleepTimerState, event: SleepTimerEvent): SleepTimerStep {
  switch (event.type) {
    case 'start': {
      const { choice, report } = event;
      if (choice.kind === 'endOfSong') return keep(endOfSong(report));
      if (choice.kind === 'songs') {
        return choice.count > 0 ? keep(songsCount(choice.count, report)) : keep(SLEEP_TIMER_OFF);
      }
      const totalMs = Math.max(0, choice.minutes) * 60_000;
      return totalMs > 0 ? keep(counting(totalMs, totalMs, report)) : keep(SLEEP_TIMER_OFF);
    }
    case 'report':
      return onReport(state, event.report);
    case 'extend': {
      // Count what was played up to now first, so the extension adds to the true time left.
      const now = onReport(state, event.report);
      if (now.pause) return now;
      const current = now.state;
      if (current.kind === 'minutes') {
        return keep(
          counting(current.totalMs + EXTEND_MS, current.remainingMs + EXTEND_MS, event.report),
        );
      }
      if (current.kind === 'songs') {
        // One song more, the unit the parent chose.
        return keep({ ...current, songsLeft: current.songsLeft + 1 });
      }
      if (current.kind === 'endOfSong') {
        const leftMs = (current.remainingMs ?? 0) + EXTEND_MS;
        return keep(counting(leftMs, leftMs, event.report));
      }
      return keep(current);
    }
    case 'setLength': {
      const now = onReport(state, event.report);
      if (now.pause || now.state.kind !== 'minutes') return now;
      const playedMs = now.state.totalMs - now.state.remainingMs;
      const totalMs = event.minutes * 60_000;
      // A length already played through still ends with the whole fade.
      return keep(counting(totalMs, Math.max(totalMs - playedMs, FADE_MS), event.report));
    }
    case 'cancel':
      return keep(SLEEP_TIMER_OFF);
    case 'songEnded':
      if (state.kind === 'songs') return oneSongEnded(state.songsLeft);
      return state.kind === 'endOfSong' ? fired() : keep(state);
  }
}

/**
 * The count as it goes over to another page's player: a count of minutes goes on from where
 * it stood (from that player's first playing report); "end of this song" stays with its song.
 */
export function carriedOver(state: SleepTimerState): SleepTimerState {
  if (state.kind === 'minutes') return { ...state, playingSince: null };
  // A count of songs goes on with the next page's songs; the song it was in is left unfinished.
  if (state.kind === 'songs') return songsCount(state.songsLeft, null);
  return SLEEP_TIMER_OFF;
}

/** Time left, in ms; null when off or while the song's length is unknown. */
export function remainingMs(state: SleepTimerState): number | null {
  if (state.kind === 'off') return null;
  // Only the last song of a count has an end in sight: it fades as "end of this song" does.
  if (state.kind === 'songs') return state.songsLeft === 1 ? state.songMs : null;
  return state.remainingMs;
}

/** Songs left to end for a count of songs; null for the other kinds. */
export function songsLeft(state: SleepTimerState): number | null {
  return state.kind === 'songs' ? state.songsLeft : null;
}

/** The share of the volume to keep: 1 until the last 30 s, then falling evenly to 0. */
export function fadeFactor(state: SleepTimerState): number {
  const left = remainingMs(state);
  if (left === null || left >= FADE_MS) return 1;
  return Math.max(0, left / FADE_MS);
}

/** How far the count has come, 0 to 1 (0 when off or for the end of a song). */
export function playedFraction(state: SleepTimerState): number {
  if (state.kind !== 'minutes' || state.totalMs <= 0) return 0;
  return Math.min(1, Math.max(0, 1 - state.remainingMs / state.totalMs));
}

/** Minutes and seconds left, as "14:05"; minutes past the hour are kept ("75:00"). */
export function formatTimeLeft(seconds: number | null): string {
  if (seconds === null) return '--:--';
  const whole = Math.max(0, Math.ceil(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}
