/*
 * Listens for keydown on the window while the gate is active and passes digits, Backspace and
 * Escape to the latest handlers.
 */
import { useEffect, useRef } from 'react';

import { digitValue } from '@/components/digits';

import type { GateKeyHandlers, UseGateKeys } from './gateKeys.types';

/** In the browser, a keyboard's ۰–۹ and 0–9 answer as the keypad does. */
export const useGateKeys: UseGateKeys = (active, handlers) => {
  const latest = useRef<GateKeyHandlers>(handlers);
  // Runs after each render, so the listener below calls current handlers without being attached
  // again.
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      const digit = digitValue(event.key);
      if (digit !== null) latest.current.onDigit(digit);
      else if (event.key === 'Backspace') latest.current.onErase();
      else if (event.key === 'Escape') latest.current.onCancel();
      else return;
      // Reached only for keys the gate took; others keep their browser behaviour.
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active]);
};
