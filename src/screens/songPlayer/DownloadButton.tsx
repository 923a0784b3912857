import { StyleSheet, View } from 'react-native';

import { colors } from '@/base/theme';
import { MaterialIcons } from '@/components/iconFamilies';
import { DotsWave } from '@/components/loaders/DotsWave';
import { Text } from '@/components/Text';
import { persianNumber } from '@/components/digits';
import { LABELS, PlayerIconButton } from '@/player/iconButtons';

export const CANCEL_DOWNLOAD_LABEL = 'لغو دانلود';

interface Props {
  isDownloading: boolean;
  isDownloaded: boolean;
  /** Whole percent of the running download; null while its length is unknown. */
  percent: number | null;
  onPress: () => void;
}

/**
 * Cloud to download; while it runs, its percentage over a thin bar (waving dots when no length
 * was announced), and a tap cancels it; a tick once the song is saved.
 */
export function DownloadButton({ isDownloading, isDownloaded, percent, onPress }: Props) {
  const label = isDownloading
    ? CANCEL_DOWNLOAD_LABEL
    : isDownloaded
      ? LABELS.downloaded
      : LABELS.download;
  return (
    <PlayerIconButton
      label={label}
      onPress={onPress}
      disabled={isDownloaded && !isDownloading}
      size={40}
      testID="download-button"
    >
      {isDownloading ? (
        percent === null ? (
          <DotsWave color={colors.black} size={25} />
        ) : (
          <DownloadProgress percent={percent} />
        )
      ) : (
        <MaterialIcons
          name={isDownloaded ? 'check' : 'cloud-download'}
          size={25}
          color={colors.black}
        />
      )}
    </PlayerIconButton>
  );
}

function DownloadProgress({ percent }: { percent: number }) {
  return (
    <View
      accessibilityRole="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={styles.progress}
      testID="download-progress"
    >
      <Text style={styles.percent}>{`${persianNumber(percent)}٪`}</Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { width: 40, alignItems: 'center' },
  percent: { fontSize: 12, fontWeight: 'bold', color: colors.black, lineHeight: 16 },
  track: {
    width: 34,
    height: 4,
    marginTop: 2,
    borderRadius: 2,
    backgroundColor: colors.grey200,
    // A media progress bar fills from the left, in right-to-left layouts too.
    overflow: 'hidden',
  },
  fill: { height: 4, backgroundColor: colors.teal },
});
