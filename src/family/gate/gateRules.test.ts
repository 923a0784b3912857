/*
 * Exercises the pure gate rules with a fixed time and scripted questions, so no timer or random
 * source is involved. Most cases open a state with openGate, feed digits through the type helper
 * and look at the state that comes back; the last table compares two locks directly.
 */
import { type GateQuestion, questionOf } from './gateQuestion';
import {
  eraseDigit,
  type GateState,
  isLocked,
  lockSecondsLeft,
  LOCKOUT_MS,
  openGate,
  pressDigit,
  releaseLock,
  strongerLock,
  UNLOCKED,
} from './gateRules';

const T0 = 1_700_000_000_000;
const ASKED = questionOf([3, 7, 1]);

/** Questions handed out in turn after each wrong answer. */
function questions(...list: number[][]) {
  // One question is used up per wrong answer; when the queue is empty the previous question is
  // asked again.
  const queue = list.map(questionOf);
  return (previous: GateQuestion) => queue.shift() ?? previous;
}

function type(state: GateState, digits: number[], now = T0, next = questions([5, 5, 5])) {
  // Only the result of the last digit is returned, so passed tells whether that digit completed a
  // right answer.
  let result = { state, passed: false };
  for (const digit of digits) result = pressDigit(result.state, digit, now, next);
  return result;
}

describe('gate rules', () => {
  const opened = () => openGate(UNLOCKED, ASKED, T0);

  it('passes on the three numbers in order, at the third digit', () => {
    // Two digits are held without a verdict; the second call continues from that state with the
    // third.
    const two = type(opened(), [3, 7]);
    expect(two).toMatchObject({ passed: false, state: { typed: [3, 7], notice: 'none' } });
    expect(type(two.state, [1]).passed).toBe(true);
  });

  it.each([
    ['the wrong order', [1, 7, 3]],
    ['a wrong last number', [3, 7, 2]],
  ])('refuses %s and asks a new question', (_, digits) => {
    const result = type(opened(), digits, T0, questions([8, 0, 4]));
    expect(result.passed).toBe(false);
    expect(result.state).toMatchObject({
      typed: [],
      notice: 'wrong',
      wrongAnswers: 1,
      question: questionOf([8, 0, 4]),
    });
  });

  it('erases the last digit typed', () => {
    expect(eraseDigit(type(opened(), [3, 9]).state).typed).toEqual([3]);
    expect(eraseDigit(opened()).typed).toEqual([]);
  });

  it('locks for 30 s after three wrong answers in a row, taking nothing meanwhile', () => {
    let state = opened();
    // The new question after each wrong answer is again 3, 7, 1, so that is the right answer to
    // try once the gate is locked.
    for (const wrong of [
      [0, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ])
      state = type(state, wrong, T0, questions([3, 7, 1])).state;
    expect(state).toMatchObject({ notice: 'locked', lockedUntil: T0 + LOCKOUT_MS });
    expect(lockSecondsLeft(state, T0)).toBe(30);
    // Part of a second rounds up: 30 000 - 29 001 leaves 999 ms, shown as 1.
    expect(lockSecondsLeft(state, T0 + 29_001)).toBe(1);

    // Even the right answer does nothing while locked.
    const during = type(state, [3, 7, 1], T0 + 29_999);
    expect(during.passed).toBe(false);
    expect(during.state.typed).toEqual([]);

    // The lockout ends exactly at lockedUntil. The first digit releases it and is itself taken, so
    // three digits are enough to pass.
    const after = type(state, [3, 7, 1], T0 + LOCKOUT_MS);
    expect(after.passed).toBe(true);
    expect(isLocked(after.state, T0 + LOCKOUT_MS)).toBe(false);
  });

  it('keeps the lock and the wrong answers when the gate is shown again', () => {
    // Each call adds one wrong answer. Reopening keeps the count of 2, so a single further wrong
    // answer reaches 3 and locks.
    const twice = type(type(opened(), [0, 0, 0]).state, [0, 0, 0]).state;
    const reopened = openGate(twice, questionOf([2, 2, 2]), T0 + 1000);
    expect(reopened).toMatchObject({ wrongAnswers: 2, typed: [], notice: 'none' });
    expect(type(reopened, [0, 0, 0]).state.notice).toBe('locked');

    const locked = { wrongAnswers: 3, lockedUntil: T0 + LOCKOUT_MS };
    expect(openGate(locked, ASKED, T0 + 5000).notice).toBe('locked');
    // Opened at the very end of the lockout, the gate also drops the three wrong answers, giving a
    // full set of tries.
    expect(openGate(locked, ASKED, T0 + LOCKOUT_MS)).toMatchObject({
      notice: 'none',
      wrongAnswers: 0,
      lockedUntil: null,
    });
  });

  it('forgets earlier wrong answers once the gate is passed', () => {
    const once = type(opened(), [0, 0, 0], T0, questions([3, 7, 1])).state;
    const passed = type(once, [3, 7, 1]);
    expect(passed).toMatchObject({ passed: true, state: { wrongAnswers: 0 } });
  });

  it('never shows or applies more than a whole lockout after the clock was set back', () => {
    const locked = openGate({ wrongAnswers: 3, lockedUntil: T0 + LOCKOUT_MS }, ASKED, T0);
    // An hour back, the stored end lies 3 630 000 ms ahead. The seconds shown are capped at 30,
    // and releaseLock moves the end itself to 30 000 ms from the new time.
    const hourBack = T0 - 3_600_000;
    expect(lockSecondsLeft(locked, hourBack)).toBe(30);
    const bounded = releaseLock(locked, hourBack);
    expect(bounded.lockedUntil).toBe(hourBack + LOCKOUT_MS);
    expect(isLocked(bounded, hourBack + LOCKOUT_MS)).toBe(false);
  });

  const locked = (until: number) => ({ wrongAnswers: 3, lockedUntil: until });
  const wrong = (count: number) => ({ wrongAnswers: count, lockedUntil: null });
  // In the last row the ended lockout counts as 0 wrong answers despite its stored 3, so the lock
  // with 1 wins.
  it.each([
    ['a running lockout over wrong answers', locked(T0 + 5000), wrong(2), locked(T0 + 5000)],
    ['the later of two lockouts', locked(T0 + 5000), locked(T0 + 9000), locked(T0 + 9000)],
    ['more wrong answers over fewer', wrong(1), wrong(2), wrong(2)],
    ['wrong answers over a lockout that has ended', locked(T0 - 1), wrong(1), wrong(1)],
  ])('joins two views of the lock: %s', (_, a, b, joined) => {
    expect(strongerLock(a, b, T0)).toEqual(joined);
    // Swapping the arguments must not change the outcome, whichever copy of the lock comes first.
    expect(strongerLock(b, a, T0)).toEqual(joined);
  });
});
