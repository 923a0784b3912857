import { dashboardPage } from '@/app/navigation';
import { DashboardPage } from '@/app/routes';
import type { TrackSong } from '@/catalogue/records';
import type { PlaybackControls } from '@/player/playbackControls';
import { PlayerPanelPage } from '@/player/PlayerPanelPage';

import { DownloadButton } from './DownloadButton';
import { useClaimStartedControls } from './startedControls';
import { defaultMusicPlayerDeps, useMusicPlayerPage } from './useMusicPlayerPage';

const homeDashboard = () => dashboardPage(DashboardPage.home);

interface Props {
  tracks: TrackSong[];
  initialIndex: number;
  collectionTitle: string;
  /** Controls the opening tap has already set playing (see `openMusicPlayer`). */
  controls?: PlaybackControls;
  /** Opens paused at this second of the song (resuming the last run's song). */
  startAt?: number;
}

/** The online player: a home dashboard beneath, the sliding player above, opened on the tapped song. */
export function MusicPlayerPage({
  tracks,
  initialIndex,
  collectionTitle,
  controls,
  startAt,
}: Props) {
  const page = useMusicPlayerPage(tracks, initialIndex, defaultMusicPlayerDeps, controls, {
    collectionTitle,
    startAt,
  });
  useClaimStartedControls(controls);
  return (
    <PlayerPanelPage
      controls={page.controls}
      state={page.state}
      track={page.track}
      underneath={homeDashboard}
      openOnStart
      collectionTitle={collectionTitle}
      downloadButton={
        <DownloadButton
          isDownloading={page.isDownloading}
          isDownloaded={page.isDownloaded}
          percent={page.downloadPercent}
          onPress={() => void page._handleDownload()}
        />
      }
    />
  );
}
