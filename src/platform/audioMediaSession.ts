import type { NowPlayingSurface } from './audioCore';

/** The part of the browser's `navigator.mediaSession` used here. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState(state?: MediaPositionState): void;
}

const ACTIONS: MediaSessionAction[] = [
  'play',
  'pause',
  'seekto',
  'seekforward',
  'seekbackward',
  'nexttrack',
  'previoustrack',
];

// Browsers throw for actions they do not know; the others still work.
function setHandler(
  session: MediaSessionLike,
  action: MediaSessionAction,
  handler: MediaSessionActionHandler | null,
): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // Not offered by this browser.
  }
}

// The page holds one session; when a player page replaces another, the new one shows before
// the old one is released, so only the player that showed last may clear it.
let owner: object | null = null;

/**
 * The browser's media controls for one player: our metadata and handlers (next and previous
 * step through the page's list), the playing state and position after each report.
 * expo-audio's own web session is never made active, so it never replaces our handlers with
 * its ten-second seeks when a source changes.
 */
export function mediaSessionSurface(session: MediaSessionLike | undefined): NowPlayingSurface {
  const self = {};
  const mine = () => session !== undefined && owner === self;
  return {
    show(_player, info, commands) {
      if (!session) return;
      owner = self;
      session.metadata = new MediaMetadata({
        title: info.title,
        artist: info.artist,
        artwork: info.artworkUrl ? [{ src: info.artworkUrl }] : [],
      });
      const handlers: Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>> = {
        play: () => commands.play(),
        pause: () => commands.pause(),
        seekto: (details) => {
          if (details.seekTime != null) commands.seekTo(details.seekTime);
        },
        seekforward: () => commands.skipForward(),
        seekbackward: () => commands.skipBackward(),
        nexttrack: commands.next ? () => commands.next?.() : null,
        previoustrack: commands.previous ? () => commands.previous?.() : null,
      };
      for (const action of ACTIONS) setHandler(session, action, handlers[action] ?? null);
    },
    follow(_player, report, rate) {
      if (!mine() || !session) return;
      session.playbackState = report.playing ? 'playing' : 'paused';
      if (report.duration <= 0) return;
      try {
        session.setPositionState({
          duration: report.duration,
          position: Math.min(report.position, report.duration),
          playbackRate: rate > 0 ? rate : 1,
        });
      } catch {
        // A position the browser finds out of range; the next report sets it again.
      }
    },
    clear() {
      if (!mine() || !session) return;
      owner = null;
      session.metadata = null;
      session.playbackState = 'none';
      for (const action of ACTIONS) setHandler(session, action, null);
      try {
        session.setPositionState();
      } catch {
        // Nothing was set.
      }
    },
  };
}
