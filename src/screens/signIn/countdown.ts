export interface Countdown {
  canSend: boolean;
  remainingSeconds: number;
}

export const idleCountdown: Countdown = { canSend: true, remainingSeconds: 0 };

export function startCountdown(seconds: number): Countdown {
  return { canSend: false, remainingSeconds: seconds };
}

/** One second passes; reaching zero allows sending again, which also means the timer stops. */
export function tickCountdown(countdown: Countdown): Countdown {
  const remainingSeconds = countdown.remainingSeconds - 1;
  return remainingSeconds <= 0
    ? { canSend: true, remainingSeconds }
    : { canSend: countdown.canSend, remainingSeconds };
}
