import { useCallback, useState } from 'react';

import { useBackButton } from '@/base/backButton';
import { backToDashboard, FADE } from '@/app/navigation';
import { DashboardPage } from '@/app/routes';
import type { TrackGames } from '@/catalogue';
import { launchAndForget } from '@/family/gate/launchUrl';
import type { Launcher } from '@/platform/launcher';

export const WRONG_ADDRESS = 'آدرس اشتباه است :(';

/** The game page's state: the record taken once, the launch and the way back. */
export function useGamePlayPage(games: TrackGames[], index: number, launcher?: Launcher) {
  const [track] = useState(() => games[index]);
  useBackButton(() => backToDashboard(DashboardPage.home, FADE));

  // The platform decides how the game opens; a refusal only reaches the console.
  const _launchURL = useCallback(
    () => launchAndForget(track.link, { mode: 'default', failureMessage: WRONG_ADDRESS, launcher }),
    [launcher, track],
  );

  return { track, _launchURL };
}
