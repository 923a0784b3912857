import { useCallback, useEffect, useRef, useState } from 'react';

import { type Countdown, idleCountdown, startCountdown, tickCountdown } from './countdown';

/**
 * A page's send throttle: `start` locks sending for the page's seconds (or the seconds it is
 * given, for a wait begun elsewhere), ticking once a second.
 */
export function useCountdown(seconds: number): Countdown & { start: (from?: number) => void } {
  const [countdown, setCountdown] = useState<Countdown>(idleCountdown);
  const latest = useRef<Countdown>(idleCountdown);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // The timer goes with the page.
  useEffect(() => stop, [stop]);

  const start = useCallback(
    (from: number = seconds) => {
      latest.current = startCountdown(from);
      setCountdown(latest.current);
      stop();
      timer.current = setInterval(() => {
        latest.current = tickCountdown(latest.current);
        setCountdown(latest.current);
        if (latest.current.canSend) stop();
      }, 1000);
    },
    [seconds, stop],
  );

  return { ...countdown, start };
}
