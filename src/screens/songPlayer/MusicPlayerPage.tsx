import { dashboardPage } from '@/app/navigation';
import { DashboardPage } from '@/app/routes';
import type { TrackSong } from '@/catalogue/records';
import { HideButton } from '@/family/HideButton';
import { FavouriteHeart } from '@/favourites/FavouriteHeart';
import { songItem } from '@/favourites/mediaItem';
import { defaultMusicPlayerDeps } from '@/player/onlinePlayback';
import { type PanelHost, PlayerPanel, PlayerPanelPage } from '@/player/PlayerPanelPage';
import { type StartedControls, useClaimStartedControls } from '@/player/startedControls';

import { DownloadButton } from './DownloadButton';
import { useMusicPlayerPage } from './useMusicPlayerPage';

const homeDashboard = () => dashboardPage(DashboardPage.home);

interface Props {
  tracks: TrackSong[];
  initialIndex: number;
  collectionTitle: string;
  /** Controls the opening tap has already set playing (see `openMusicPlayer`). */
  controls?: StartedControls;
  /** Opens paused at this second of the song (resuming the last run's song). */
  startAt?: number;
  /** With `startAt`: plays on from there at once. */
  playFromStartAt?: boolean;
}

/** The online player: a home dashboard beneath, the sliding player above, opened on the tapped song. */
export function MusicPlayerPage(props: Props) {
  return (
    <PlayerPanelPage
      underneath={homeDashboard}
      panel={(host) => <OnlinePlayerPanel {...props} host={host} />}
    />
  );
}

function OnlinePlayerPanel({
  tracks,
  initialIndex,
  collectionTitle,
  controls: started,
  startAt,
  playFromStartAt,
  host,
}: Props & { host: PanelHost }) {
  const page = useMusicPlayerPage(tracks, initialIndex, defaultMusicPlayerDeps, started?.controls, {
    collectionTitle,
    startAt,
    playFromStartAt,
  });
  useClaimStartedControls(started);
  return (
    <PlayerPanel
      host={host}
      controls={page.controls}
      state={page.state}
      track={page.track}
      openOnStart
      collectionTitle={collectionTitle}
      parentAction={<HideButton item={songItem(page.track)} />}
      favouriteButton={<FavouriteHeart item={songItem(page.track)} testID="favourite-heart" />}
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
