import { PlayerPanelPage } from '@/player/PlayerPanelPage';

import { useMusicPlayerWithMiniPlayer } from './useMusicPlayerWithMiniPlayer';

interface Props {
  /** Paths of the downloaded song files, in the library's order. */
  files: string[];
  initialIndex: number;
}

/**
 * The player for downloaded songs: the personal tab beneath, the sliding player above, starting
 * on the mini player (the user opens the full player).
 */
export function MusicPlayerWithMiniPlayer({ files, initialIndex }: Props) {
  const page = useMusicPlayerWithMiniPlayer(files, initialIndex);
  return (
    <PlayerPanelPage
      controls={page.controls}
      state={page.state}
      track={page.trackInfo}
      dashboardIndex={3}
      openOnStart={false}
      variant="downloaded"
    />
  );
}
