import type { QueueStatus } from './downloadQueue';
import { persianNumber } from '@/components/digits';

import { formatBytes } from './format';

export interface QueueOutcome {
  text: string;
  tone: 'success' | 'error' | 'info';
  /** Some songs failed: offer to download them again. */
  retry: boolean;
}

/** The button that offers the failed songs again. */
export const RETRY_FAILED_TEXT = 'تلاش دوباره';

const NAMED_AT_MOST = 3;

function names(list: readonly string[]): string {
  const named = list.slice(0, NAMED_AT_MOST).join('، ');
  const rest = list.length - NAMED_AT_MOST;
  return rest > 0 ? `${named} و ${persianNumber(rest)} آهنگ دیگر` : named;
}

/** The songs a batch left out for sharing a name with another of its songs, and why. */
function sameNameNote(status: QueueStatus): string {
  const { sameName } = status;
  if (sameName.length === 0) return '';
  return (
    ` ${persianNumber(sameName.length)} آهنگ با نام تکراری دانلود نشد: ` +
    `${names(sameName.map((song) => song.name))}؛ آهنگ‌های هم‌نام در یک فایل ذخیره می‌شوند.`
  );
}

/** What the end of a batch says to the parent; null for a batch that had nothing in it. */
export function describeOutcome(status: QueueStatus): QueueOutcome | null {
  const outcome = describeCounts(status);
  return outcome && { ...outcome, text: outcome.text + sameNameNote(status) };
}

function describeCounts(status: QueueStatus): QueueOutcome | null {
  const { queued, done, skipped, failed, cancelled, sameName } = status;
  if (queued === 0 && skipped === 0 && failed.length === 0 && sameName.length === 0) return null;
  if (failed.length > 0) {
    const noSpace = failed.some((failure) => failure.noSpace) ? ' فضای خالی دستگاه کافی نیست.' : '';
    const notSong = failed.some((failure) => failure.notSong)
      ? ' فایلی که سرور فرستاد آهنگ نیست.'
      : '';
    return {
      text:
        `${persianNumber(done)} آهنگ دانلود شد. ` +
        `دانلود ${persianNumber(failed.length)} آهنگ انجام نشد: ` +
        `${names(failed.map((failure) => failure.song.name))}.${noSpace}${notSong}`,
      tone: 'error',
      retry: true,
    };
  }
  if (cancelled > 0) {
    return {
      text: `دانلود لغو شد؛ ${persianNumber(done)} آهنگ از ${persianNumber(queued)} آهنگ دانلود شده بود.`,
      tone: 'info',
      retry: false,
    };
  }
  if (queued === 0 && skipped > 0) {
    return { text: 'همه‌ی این آهنگ‌ها از قبل دانلود شده‌اند.', tone: 'info', retry: false };
  }
  const before = skipped > 0 ? ` ${persianNumber(skipped)} آهنگ از قبل دانلود شده بود.` : '';
  return { text: `${persianNumber(done)} آهنگ دانلود شد.${before}`, tone: 'success', retry: false };
}

/** The queue's progress while it runs: songs done of songs queued, and the bytes so far. */
export function describeProgress(status: QueueStatus): string {
  const finished = status.done + status.failed.length + status.cancelled;
  return `${persianNumber(finished)} از ${persianNumber(status.queued)} آهنگ، ${formatBytes(status.bytes)}`;
}
