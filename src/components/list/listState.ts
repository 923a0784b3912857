import type { PendingState } from '@/components/usePending';

export const LOAD_FAILED_TEXT = 'خطا در بارگذاری داده‌ها';
export const NO_SONGS_TEXT = 'هیچ آهنگی یافت نشد.';
export const NO_VIDEOS_TEXT = 'هیچ ویدیویی یافت نشد.';

export type ListView<T> =
  { kind: 'waiting' } | { kind: 'failed' } | { kind: 'empty' } | { kind: 'items'; items: T[] };

/** Which of the four faces a category list shows; a missing list reads as an empty one. */
export function listView<T>(pending: PendingState<T[] | null | undefined>): ListView<T> {
  switch (pending.state) {
    case 'waiting':
      return { kind: 'waiting' };
    case 'failed':
      return { kind: 'failed' };
    case 'done':
      return pending.value && pending.value.length > 0
        ? { kind: 'items', items: pending.value }
        : { kind: 'empty' };
  }
}
