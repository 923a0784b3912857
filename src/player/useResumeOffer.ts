import { useCallback, useEffect, useState } from 'react';

// The resume card opens its player itself, wherever a screen shows the card.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { openExclusive } from '@/app/navigation';

import type { ResumeOffer, ResumeSession } from './resumeOffer';
import { resumeSession } from './resumeSession';

/**
 * The last run's song, while this run has not played another: read when the screen that shows
 * it mounts, gone once a song plays. `open` shows its player, playing on from its place.
 */
export function useResumeOffer(session: ResumeSession = resumeSession) {
  const [offer, setOffer] = useState<ResumeOffer | null>(null);

  useEffect(() => {
    let current = true;
    session.offer().then(
      (found) => {
        if (current) setOffer(found);
      },
      (error: unknown) => console.log(`has problem: ${String(error)}`),
    );
    const stop = session.onWithdrawn(() => setOffer(null));
    return () => {
      current = false;
      stop();
    };
  }, [session]);

  const open = useCallback(() => {
    if (!offer) return;
    session.withdraw();
    // The card is a play button: the song goes on from its place at once.
    openExclusive({ ...offer.route, playFromStartAt: true });
  }, [offer, session]);

  return { offer, open };
}
