import { showAlert } from '@/components/alerts';

export const DELETE_ALL_LABEL = 'حذف همه';

/**
 * Asks before every saved song is removed; `onConfirmed` runs only on the parent's yes. The one
 * way into a delete of all, so that whatever must come before it (an adult's check) goes here.
 */
export function confirmDeleteAll(onConfirmed: () => Promise<void>): void {
  showAlert({
    kind: 'confirm',
    title: 'حذف همه‌ی آهنگ‌ها',
    text: 'همه‌ی آهنگ‌های دانلودشده از این دستگاه پاک می‌شوند.',
    confirmText: DELETE_ALL_LABEL,
    cancelText: 'انصراف',
    onConfirm: onConfirmed,
  });
}
