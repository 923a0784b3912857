import { useEffect } from 'react';

import type { PlaybackControls } from './playbackControls';

/**
 * Controls a tap started ahead of their page. The page's route carries this hand-over, not the
 * controls themselves: once the page has taken them over it forgets them, so that a route kept
 * for the page's whole life keeps no player alive after the page has let it go.
 */
export class StartedControls {
  private held: PlaybackControls | null;

  constructor(controls: PlaybackControls) {
    this.held = controls;
  }

  /** The controls, until a page takes them over or they are closed here. */
  get controls(): PlaybackControls | undefined {
    return this.held ?? undefined;
  }

  /** The page has them: from then on it closes them. */
  claim(): void {
    this.held = null;
  }

  /** Closes the controls unless their page has taken them over. */
  closeIfUnclaimed(): void {
    const controls = this.held;
    this.held = null;
    controls?.close();
  }
}

/** The player page takes over the controls its tap started: from then on it closes them. */
export function useClaimStartedControls(started: StartedControls | undefined): void {
  useEffect(() => {
    started?.claim();
  }, [started]);
}
