import { FloatingMessage, showSnackbar } from '@/components/messenger';
import { colors } from '@/base/theme';

export const DELETE_FAILED_TEXT = 'حذف آهنگ انجام نشد. دوباره امتحان کنید.';

/** Says that a song's file could not be removed, in the app's white floating notice. */
export function showDeleteFailedSnackbar(): void {
  showSnackbar({
    background: colors.white,
    radius: 12,
    elevation: 6,
    content: (
      <FloatingMessage icon="error-outline" color={colors.redAccent} text={DELETE_FAILED_TEXT} />
    ),
  });
}
