import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/base/theme';
import { MaterialIcons } from '@/components/iconFamilies';
import type { TrackSong } from '@/catalogue/records';
import { Text } from '@/components/Text';

import { downloadQueue, useDownloadQueue } from './appQueue';
import type { QueueStatus } from './downloadQueue';
import { describeProgress } from './queueOutcome';

export const DOWNLOAD_ALL_LABEL = 'دانلود همه';
/**
 * Reaches the user through screen readers only, since the cancel control shows just an icon.
 */
export const CANCEL_DOWNLOAD_LABEL = 'لغو دانلود';

interface Props {
  /** The list's songs; those on the device already are skipped. */
  songs: readonly TrackSong[];
}

/**
 * A song list's "download all": queues the list's songs in the app's download queue; while the
 * queue runs (for this list or another), its progress and a cancel of the rest.
 */
export function DownloadAllButton({ songs }: Props) {
  const status = useDownloadQueue();
  // The status belongs to the whole app, so each mounted button turns into progress at the same
  // time, and no further list can be queued from here until the run ends.
  if (status.running) return <QueueProgress status={status} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={DOWNLOAD_ALL_LABEL}
      onPress={() => void downloadQueue.enqueue(songs)}
      style={({ pressed }) => [styles.start, pressed && styles.pressed]}
      testID="download-all"
    >
      <Text style={styles.startText}>{DOWNLOAD_ALL_LABEL}</Text>
      <MaterialIcons name="cloud-download" size={22} color={colors.white} />
    </Pressable>
  );
}

interface QueueProgressProps {
  status: QueueStatus;
}

/** The running queue: songs done of songs queued, the bytes so far, a bar, and cancel. */
export function QueueProgress({ status }: QueueProgressProps) {
  // Failed songs count as dealt with, so the bar keeps moving when some fail: 3 done and 1 failed
  // of 8 queued give 0.5, a width of 50%. With nothing queued the share is set to 0, because 0 / 0
  // would make the width NaN%.
  const share = status.queued > 0 ? (status.done + status.failed.length) / status.queued : 0;
  return (
    <View style={styles.bar} testID="download-all-progress">
      <View style={styles.texts}>
        <Text style={styles.progressText}>{describeProgress(status)}</Text>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${Math.round(share * 100)}%` }]} />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CANCEL_DOWNLOAD_LABEL}
        onPress={() => downloadQueue.cancel()}
        style={styles.cancel}
        hitSlop={4}
      >
        <MaterialIcons name="close" size={24} color={colors.redAccent} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  start: {
    flexDirection: 'row',
    alignSelf: 'flex-end',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: colors.teal,
  },
  pressed: { opacity: 0.8 },
  startText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 4,
    paddingRight: 16,
    borderRadius: 24,
    backgroundColor: colors.grey100,
  },
  texts: { flex: 1, alignItems: 'flex-end' },
  progressText: {
    color: colors.teal700,
    fontSize: 14,
    fontWeight: 'bold',
    writingDirection: 'rtl',
  },
  track: {
    alignSelf: 'stretch',
    height: 4,
    marginTop: 4,
    borderRadius: 2,
    backgroundColor: colors.grey200,
    // A media progress bar fills from the left, in right-to-left layouts too.
    overflow: 'hidden',
  },
  fill: { height: 4, backgroundColor: colors.teal },
  cancel: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
