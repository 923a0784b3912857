import { MaterialIcons } from '@/components/icons';
import { colors } from '@/app/theme';
import { DotsWave } from '@/components/loaders/DotsWave';
import { LABELS, PlayerIconButton } from '@/player/icons';

interface Props {
  isDownloading: boolean;
  isDownloaded: boolean;
  onPress: () => void;
}

/** Cloud to download, waving dots while it runs, a tick once the song is saved. */
export function DownloadButton({ isDownloading, isDownloaded, onPress }: Props) {
  return (
    <PlayerIconButton
      label={isDownloaded ? LABELS.downloaded : LABELS.download}
      onPress={onPress}
      disabled={isDownloaded}
      size={40}
      testID="download-button"
    >
      {isDownloading ? (
        <DotsWave color={colors.black} size={25} />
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
