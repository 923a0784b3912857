import { dashboardPage } from '@/app/navigation';
import { DashboardPage } from '@/app/routes';
import { FavouriteHeart } from '@/favourites/FavouriteHeart';
import { type PanelHost, PlayerPanel, PlayerPanelPage } from '@/player/PlayerPanelPage';

import { useMusicPlayerWithMiniPlayer } from './useMusicPlayerWithMiniPlayer';

const personalDashboard = () => dashboardPage(DashboardPage.personal);

interface Props {
  /** Paths of the downloaded song files, in the library's order. */
  files: string[];
  initialIndex: number;
  /** Opens paused at this second of the song (resuming the last run's song). */
  startAt?: number;
  /** With `startAt`: plays on from there at once. */
  playFromStartAt?: boolean;
}

/**
 * The player for downloaded songs: the personal tab beneath, the sliding player above, starting
 * on the mini player (the user opens the full player).
 */
export function MusicPlayerWithMiniPlayer(props: Props) {
  return (
    <PlayerPanelPage
      underneath={personalDashboard}
      // It opens on the mini player, so the personal tab is what is seen from the first frame
      // (an empty page until the song sounds, else); its songs are on the device and start
      // quickly all the same.
      panel={(host) => <DownloadedPlayerPanel {...props} host={host} />}
    />
  );
}

function DownloadedPlayerPanel({
  files,
  initialIndex,
  startAt,
  playFromStartAt,
  host,
}: Props & { host: PanelHost }) {
  const page = useMusicPlayerWithMiniPlayer(
    files,
    initialIndex,
    undefined,
    startAt,
    playFromStartAt,
  );
  return (
    <PlayerPanel
      host={host}
      controls={page.controls}
      state={page.state}
      track={page.trackInfo}
      openOnStart={false}
      variant="downloaded"
      onDownloadAgain={page.downloadAgain}
      favouriteButton={
        page.item ? <FavouriteHeart item={page.item} testID="favourite-heart" /> : undefined
      }
    />
  );
}
