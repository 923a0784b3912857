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

/** Whole seconds of the lockout left, 0 when not locked. */
export function lockSecondsLeft(lock: GateLock, now: number): number {
  return isLocked(lock, now) ? Math.ceil((lock.lockedUntil! - now) / 1000) : 0;
}

/** A lockout that has run out is forgotten, with the wrong answers that led to it. */
export function releaseLock(state: GateState, now: number): GateState {
  if (state.lockedUntil === null || isLocked(state, now)) return state;
  return { ...state, lockedUntil: null, wrongAnswers: 0, notice: 'none' };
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
