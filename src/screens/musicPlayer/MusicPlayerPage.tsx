/*
 * Draws the online player by handing the state of `useMusicPlayerPage` to the shared
 * `PlayerPanelPage`. The hook gets the tracks and the starting index and gives back the controls,
 * the playing state, the current track and the download state. The download button is built here
 * and passed in as an element.
 */
import type { TrackSong } from '@/catalogue/records';
import { PlayerPanelPage } from '@/player/PlayerPanelPage';

import { DownloadButton } from './DownloadButton';
import { useMusicPlayerPage } from './useMusicPlayerPage';

interface Props {
  tracks: TrackSong[];
  initialIndex: number;
  collectionTitle: string;
}

/** The online player: a home dashboard beneath, the sliding player above, opened on the tapped song. */
export function MusicPlayerPage({ tracks, initialIndex, collectionTitle }: Props) {
  const page = useMusicPlayerPage(tracks, initialIndex);
  return (
    <PlayerPanelPage
      controls={page.controls}
      state={page.state}
      track={page.track}
      dashboardIndex={0}
      openOnStart
      collectionTitle={collectionTitle}
      downloadButton={
        <DownloadButton
          isDownloading={page.isDownloading}
          isDownloaded={page.isDownloaded}
          onPress={() => void page._handleDownload()}
        />
      }
    />
  );
}
