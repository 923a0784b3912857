import { useCallback, useEffect, useRef, useState } from 'react';

import { type PreferencesStore, preferences as devicePreferences } from '@/platform/preferences';
import { type Random, secureRandom } from '@/platform/random';

import { readStoredLock, storeLock } from './gateLockStore';
import { watchStoredLock } from './gateLockWatch';
import { drawGateQuestion, type GateQuestion } from './gateQuestion';
import {
  eraseDigit,
  type GateLock,
  type GateState,
  isLocked,
  openGate,
  pressDigit,
  releaseLock,
  strongerLock,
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
  const options = useRef({ random, now, store });

  const show = useCallback((state: GateState | null) => {
    current.current = state;
    if (state) {
      const kept = lock.current;
      if (state.lockedUntil !== kept.lockedUntil || state.wrongAnswers !== kept.wrongAnswers) {
        void storeLock(options.current.store, state).catch((error: unknown) =>
          console.log(`has problem: ${String(error)}`),
        );
      }
      lock.current = { wrongAnswers: state.wrongAnswers, lockedUntil: state.lockedUntil };
      lastQuestion.current = state.question;
    }
    setShown(state);
  }, []);

  /**
   * The lock as stored (by an earlier run or another tab) joins this tab's: whichever holds more
   * wins, so neither a reload nor a second tab starts the count afresh.
   */
  const readLock = useCallback(async (): Promise<GateLock> => {
    const { store: kept, now: clock } = options.current;
    const stored = await readStoredLock(kept, clock());
    lock.current = strongerLock(lock.current, stored, clock());
    return lock.current;
  }, []);

  // Another tab's wrong answers and lockout reach a gate open here at once.
  useEffect(
    () =>
      watchStoredLock(() => {
        void readLock().then((joined) => {
          const state = current.current;
          if (!state) return;
          const now = options.current.now();
          const merged = strongerLock(state, joined, now);
          if (merged === state) return;
          show(openGate(merged, state.question, now));
        });
      }),
    [readLock, show],
  );

  const nextQuestion = useCallback(
    (previous: GateQuestion | null) => drawGateQuestion(options.current.random, previous),
    [],
  );

  useEffect(
    () =>
      registerGatePresenter((onSettle) => {
        settle.current = onSettle;
        void readLock().then((joined) => {
          // Cancelled (or unmounted) before the stored lock was read: nothing to show.
          if (settle.current !== onSettle) return;
          show(openGate(joined, nextQuestion(lastQuestion.current), options.current.now()));
        });
      }),
    [nextQuestion, readLock, show],
  );

  const close = useCallback((passed: boolean) => {
    const onSettle = settle.current;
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
