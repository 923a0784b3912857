import { FloatingMessage, showSnackbar } from '@/components/messenger';
import { colors } from '@/base/theme';

import type { Tone } from './signInFlow';

/** The sign-in notice: white, radius 12, green with a tick for success, red accent otherwise. */
export function showSignInSnackbar(message: string, tone: Tone): void {
  const color = tone === 'success' ? colors.green : colors.redAccent;
  showSnackbar({
    background: colors.white,
    radius: 12,
    elevation: 6,
    content: (
      <FloatingMessage
        icon={tone === 'success' ? 'check-circle' : 'error-outline'}
        color={color}
        text={message}
      />
    ),
  });
}
