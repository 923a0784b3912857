/*
 * Shows the end of a batch as a floating notice. The status goes through `describeOutcome`, whose
 * tone picks the icon and colour and whose `retry` decides whether the button appears; pressing it
 * hides the notice and hands the failed songs back to the queue.
 */
import { StyleSheet, View } from 'react-native';

import { hideSnackbar, showSnackbar } from '@/components/messenger';
import { colors } from '@/base/theme';
import { MaterialIcons } from '@/components/iconFamilies';
import { RetryButton } from '@/components/list/RetryButton';
import { Text } from '@/components/Text';

import type { DownloadQueue, QueueStatus } from './downloadQueue';
import { describeOutcome, type QueueOutcome, RETRY_FAILED_TEXT } from './queueOutcome';

// Long enough to read a list of names and reach the retry.
const SHOWN_MS = 8000;

/**
 * Keyed by the tones of `QueueOutcome`; a new tone needs an entry here before `LOOK[outcome.tone]`
 * compiles.
 */
const LOOK = {
  success: { icon: 'check-circle', color: colors.green },
  error: { icon: 'error-outline', color: colors.redAccent },
  info: { icon: 'info-outline', color: colors.teal },
} as const;

/** The end of a list's download, said in the app's white floating notice, with a retry of failures. */
export function showQueueOutcome(status: QueueStatus, queue: Pick<DownloadQueue, 'retryFailed'>) {
  const outcome = describeOutcome(status);
  // A batch with nothing in it has no outcome, so no notice appears.
  if (!outcome) return;
  showSnackbar({
    background: colors.white,
    radius: 12,
    elevation: 6,
    durationMs: SHOWN_MS,
    content: (
      <OutcomeMessage
        outcome={outcome}
        onRetry={() => {
          // Hidden first, so the old result is not left standing while the retry runs; the press
          // does not wait for the queue's promise.
          hideSnackbar();
          void queue.retryFailed();
        }}
      />
    ),
  });
}

interface Props {
  outcome: QueueOutcome;
  onRetry: () => void;
}

function OutcomeMessage({ outcome, onRetry }: Props) {
  const look = LOOK[outcome.tone];
  return (
    <View style={styles.row} testID="download-all-outcome">
      <MaterialIcons name={look.icon} size={24} color={look.color} />
      <Text style={[styles.text, { color: look.color }]}>{outcome.text}</Text>
      {outcome.retry ? <RetryButton onPress={onRetry} filled text={RETRY_FAILED_TEXT} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10 },
  text: { flex: 1, fontWeight: 'bold', fontSize: 15, textAlign: 'right', writingDirection: 'rtl' },
});
