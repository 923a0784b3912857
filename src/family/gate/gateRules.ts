import { ANSWER_LENGTH, type GateQuestion } from './gateQuestion';

export const WRONG_ANSWERS_BEFORE_LOCK = 3;
export const LOCKOUT_MS = 30_000;

/** What outlives one showing of the gate: a cancel does not wipe the wrong answers. */
export interface GateLock {
  wrongAnswers: number;
  /** Milliseconds since the epoch; null while not locked. */
  lockedUntil: number | null;
}

export type GateNotice = 'none' | 'wrong' | 'locked';

export interface GateState extends GateLock {
  question: GateQuestion;
  typed: readonly number[];
  notice: GateNotice;
}

export const UNLOCKED: GateLock = { wrongAnswers: 0, lockedUntil: null };

/** The gate as it opens: a fresh question, nothing typed, the lock as it was left. */
export function openGate(lock: GateLock, question: GateQuestion, now: number): GateState {
  const state: GateState = { ...lock, question, typed: [], notice: 'none' };
  return isLocked(state, now) ? { ...state, notice: 'locked' } : releaseLock(state, now);
}

export function isLocked(lock: GateLock, now: number): boolean {
  return lock.lockedUntil !== null && now < lock.lockedUntil;
}

/** Whole seconds of the lockout left, 0 when not locked; never more than one whole lockout. */
export function lockSecondsLeft(lock: GateLock, now: number): number {
  if (!isLocked(lock, now)) return 0;
  return Math.ceil(Math.min(lock.lockedUntil! - now, LOCKOUT_MS) / 1000);
}

/**
 * A lockout that would end later than a whole lockout from now (the clock was set back) ends a
 * whole lockout from now instead.
 */
export function boundLock<T extends GateLock>(lock: T, now: number): T {
  if (lock.lockedUntil === null || lock.lockedUntil <= now + LOCKOUT_MS) return lock;
  return { ...lock, lockedUntil: now + LOCKOUT_MS };
}

/**
 * A lockout that has run out is forgotten, with the wrong answers that led to it; one stretched
 * by a clock set back is cut to a whole lockout from now.
 */
export function releaseLock(state: GateState, now: number): GateState {
  if (state.lockedUntil === null) return state;
  if (isLocked(state, now)) return boundLock(state, now);
  return { ...state, lockedUntil: null, wrongAnswers: 0, notice: 'none' };
}

/** Of two views of the same lock (this tab's and the stored one), the one that holds more. */
export function strongerLock(a: GateLock, b: GateLock, now: number): GateLock {
  const aLocked = isLocked(a, now);
  const bLocked = isLocked(b, now);
  if (aLocked !== bLocked) return aLocked ? a : b;
  if (aLocked) return a.lockedUntil! >= b.lockedUntil! ? a : b;
  return wrongSoFar(a) >= wrongSoFar(b) ? a : b;
}

/** A lockout that has ended leaves no wrong answers behind. */
function wrongSoFar(lock: GateLock): number {
  return lock.lockedUntil === null ? lock.wrongAnswers : 0;
}

export interface PressResult {
  state: GateState;
  passed: boolean;
}

/**
 * One digit typed. The third decides: the right numbers pass; a wrong answer brings a new
 * question, and the third wrong one in a row locks the gate. Nothing is taken while locked.
 */
export function pressDigit(
  current: GateState,
  digit: number,
  now: number,
  nextQuestion: (previous: GateQuestion) => GateQuestion,
): PressResult {
  const state = releaseLock(current, now);
  if (isLocked(state, now)) return { state, passed: false };
  const typed = [...state.typed, digit];
  if (typed.length < ANSWER_LENGTH) return { state: { ...state, typed }, passed: false };
  if (typed.every((d, i) => d === state.question.digits[i])) {
    return { state: { ...state, typed, wrongAnswers: 0, notice: 'none' }, passed: true };
  }
  const wrongAnswers = state.wrongAnswers + 1;
  const question = nextQuestion(state.question);
  if (wrongAnswers >= WRONG_ANSWERS_BEFORE_LOCK) {
    return {
      state: { question, typed: [], wrongAnswers, lockedUntil: now + LOCKOUT_MS, notice: 'locked' },
      passed: false,
    };
  }
  return {
    state: { ...state, question, typed: [], wrongAnswers, notice: 'wrong' },
    passed: false,
  };
}

export function eraseDigit(state: GateState): GateState {
  return { ...state, typed: state.typed.slice(0, -1) };
}
