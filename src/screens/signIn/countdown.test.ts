/*
 * Steps a countdown from its start until sending is allowed again and checks the states it passes
 * through.
 */
import { startCountdown, tickCountdown, type Countdown } from './countdown';

/**
 * Collects the start state as well as the state after each tick, so 60 seconds give 61 entries: 60
 * locked ones and the final open one.
 */
function run(seconds: number): Countdown[] {
  const seen: Countdown[] = [startCountdown(seconds)];
  while (!seen[seen.length - 1].canSend) seen.push(tickCountdown(seen[seen.length - 1]));
  return seen;
}

describe('countdown', () => {
  it.each([60, 120])(
    'shows %i down to 1 and allows sending at the tick that reaches 0',
    (seconds) => {
      const seen = run(seconds);
      expect(seen).toHaveLength(seconds + 1);
      const locked = seen.filter((c) => !c.canSend).map((c) => c.remainingSeconds);
      expect(locked).toEqual(Array.from({ length: seconds }, (_, i) => seconds - i));
      expect(seen[seen.length - 1]).toEqual({ canSend: true, remainingSeconds: 0 });
    },
  );
});
