/*
 * Draws the strip of download controls: the progress of a running queue, the outcome of a queue
 * with its retry button, and a storage line with the delete-all button. It keeps no state of its
 * own; useDownloadsPanel supplies the values and the actions, and the component chooses which
 * parts to show. Progress and outcome are tested separately, while the storage line is drawn in
 * every case.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/base/theme';
import { MaterialIcons } from '@/components/iconFamilies';
import { Text } from '@/components/Text';
import { QueueProgress } from '@/downloads/DownloadAllButton';
import { RetryButton } from '@/components/list/RetryButton';
import { RETRY_FAILED_TEXT } from '@/downloads/queueOutcome';

import { DELETE_ALL_LABEL } from './confirmDeleteAll';
import { useDownloadsPanel } from './useDownloadsPanel';

/** Above the downloaded songs: the running queue, the storage line and "حذف همه". */
export function DownloadsPanel() {
  const panel = useDownloadsPanel();
  // While storageText is null or undefined a single space takes its place, so the text element
  // stays mounted until there is something to say.
  return (
    <View style={styles.panel} testID="downloads-panel">
      {panel.status.running ? <QueueProgress status={panel.status} /> : null}
      {panel.outcome ? (
        <View style={styles.outcome} testID="downloads-outcome">
          <Text style={styles.outcomeText}>{panel.outcome.text}</Text>
          <RetryButton onPress={panel.retry} filled text={RETRY_FAILED_TEXT} />
        </View>
      ) : null}
      <View style={styles.storage}>
        <MaterialIcons name="sd-storage" size={20} color={colors.grey600} />
        <Text style={styles.storageText} testID="storage-line">
          {panel.storageText ?? ' '}
        </Text>
        {panel.hasSongs ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={DELETE_ALL_LABEL}
            onPress={panel.deleteAll}
            style={styles.deleteAll}
            hitSlop={4}
          >
            <Text style={styles.deleteAllText}>{DELETE_ALL_LABEL}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The storage row and the delete button share a minimum height of 48, so the row does not shrink
 * when the button goes.
 */
const styles = StyleSheet.create({
  panel: { marginHorizontal: 16, gap: 8 },
  outcome: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 12,
    backgroundColor: '#FFEBEE',
  },
  outcomeText: {
    flex: 1,
    color: colors.redAccent,
    fontSize: 14,
    fontWeight: 'bold',
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  storage: { flexDirection: 'row-reverse', alignItems: 'center', gap: 6, minHeight: 48 },
  storageText: {
    flex: 1,
    color: colors.grey600,
    fontSize: 14,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  deleteAll: {
    minHeight: 48,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.redAccent,
  },
  deleteAllText: { color: colors.redAccent, fontWeight: 'bold', fontSize: 14 },
});
