import { toPersianDigits } from '@/components/digits';

/**
 * Two-digit minutes and seconds of a duration given in seconds, in Persian digits as every
 * number the app shows; hours are dropped (1:02:03 reads ۰۲:۰۳).
 */
export function formatDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const minutes = Math.floor(whole / 60) % 60;
  const rest = whole % 60;
  return toPersianDigits(`${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`);
}
