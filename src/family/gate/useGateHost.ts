/*
 * Connects the gate's keypad to the ask waiting in askParentalGate. An effect registers a
 * presenter; an ask then opens a state with a newly drawn question, key presses run that state
 * through the gate rules, and a pass or a cancel goes back through the kept settle callback. Refs
 * hold the live state so that a press reads the newest value without waiting for a render, while
 * the React state is there to draw it. The lock is also kept in the preferences store and read
 * back on mount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { type PreferencesStore, preferences as devicePreferences } from '@/platform/preferences';
import { type Random, secureRandom } from '@/platform/random';

import { readStoredLock, storeLock } from './gateLockStore';
import { drawGateQuestion, type GateQuestion } from './gateQuestion';
import {
  eraseDigit,
  type GateLock,
  type GateState,
  isLocked,
  openGate,
  pressDigit,
  releaseLock,
  UNLOCKED,
} from './gateRules';
import { registerGatePresenter } from './parentalGate';

export interface GateHostOptions {
  random?: Pick<Random, 'nextInt'>;
  now?: () => number;
  store?: PreferencesStore;
}

/**
 * The gate layer's state: the question on show and what is typed, the lock that outlives each
 * showing, and the pending ask that a pass or a cancel settles.
 */
export function useGateHost({
  random = secureRandom,
  now = () => Date.now(),
  store = devicePreferences,
}: GateHostOptions = {}) {
  const [shown, setShown] = useState<GateState | null>(null);
  const current = useRef<GateState | null>(null);
  const lock = useRef<GateLock>(UNLOCKED);
  const lastQuestion = useRef<GateQuestion | null>(null);
  const settle = useRef<((passed: boolean) => void) | null>(null);
  // Keeps the first render's values, so the callbacks below stay the same functions and the
  // presenter is not registered anew on each render.
  const options = useRef({ random, now, store });

  // A lockout of an earlier run still holds: a child cannot lift it by closing the app.
  useEffect(() => {
    const { store: kept, now: clock } = options.current;
    void readStoredLock(kept, clock()).then((stored) => {
      // The read is asynchronous, so a lock set in the meantime may already be here; the stored
      // one replaces it only if it ends later.
      if (stored.lockedUntil !== null && stored.lockedUntil > (lock.current.lockedUntil ?? 0)) {
        lock.current = stored;
      }
    });
  }, []);

  const show = useCallback((state: GateState | null) => {
    current.current = state;
    if (state) {
      // Compared before the ref below is overwritten, so the store is written when the lock's end
      // changes and not at each digit.
      if (state.lockedUntil !== lock.current.lockedUntil) {
        void storeLock(options.current.store, state).catch((error: unknown) =>
          console.log(`has problem: ${String(error)}`),
        );
      }
      lock.current = { wrongAnswers: state.wrongAnswers, lockedUntil: state.lockedUntil };
      lastQuestion.current = state.question;
    }
    setShown(state);
  }, []);

  const nextQuestion = useCallback(
    (previous: GateQuestion | null) => drawGateQuestion(options.current.random, previous),
    [],
  );

  useEffect(
    () =>
      registerGatePresenter((onSettle) => {
        settle.current = onSettle;
        const { now: clock } = options.current;
        show(openGate(lock.current, nextQuestion(lastQuestion.current), clock()));
      }),
    [nextQuestion, show],
  );

  const close = useCallback((passed: boolean) => {
    const onSettle = settle.current;
    // Cleared before the callback runs, so a second close settles nothing.
    settle.current = null;
    current.current = null;
    setShown(null);
    onSettle?.(passed);
  }, []);

  const press = useCallback(
    (digit: number) => {
      const state = current.current;
      if (!state) return;
      const result = pressDigit(state, digit, options.current.now(), nextQuestion);
      show(result.state);
      if (result.passed) close(true);
    },
    [close, nextQuestion, show],
  );

  const erase = useCallback(() => {
    if (current.current) show(eraseDigit(current.current));
  }, [show]);

  const cancel = useCallback(() => close(false), [close]);

  // The lockout's seconds count down on screen, and its end lets the keypad work again.
  const locked = shown !== null && isLocked(shown, now());
  // While the lock holds there is no new state to show; the changing count alone forces the render
  // that moves the countdown on.
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!locked) return;
    const timer = setInterval(() => {
      const state = current.current;
      if (!state) return;
      const released = releaseLock(state, options.current.now());
      if (released !== state) show(released);
      else setTick((tick) => tick + 1);
    }, 1000);
    return () => clearInterval(timer);
  }, [locked, show]);

  return { shown, locked, press, erase, cancel, now };
}
