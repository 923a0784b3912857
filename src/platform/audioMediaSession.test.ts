/*
 * Drives `mediaSessionSurface` with a fake browser session and checks what show, follow and clear
 * leave on it. The fake keeps handlers in a map, so a test can fire an action as a browser would,
 * or see that it is not offered. Which surface owns the session is module state that outlives a
 * test, so each test calls show on its own surface before relying on follow or clear.
 */
import type { AudioPlayer as ExpoAudioPlayer } from 'expo-audio';

import type { RemoteCommands } from './audio.types';
import { type MediaSessionLike, mediaSessionSurface } from './audioMediaSession';

// The browser's MediaMetadata, as far as the surface uses it.
class FakeMediaMetadata {
  title: string;
  artist: string;
  artwork: MediaImage[];
  constructor(init: MediaMetadataInit) {
    this.title = init.title ?? '';
    this.artist = init.artist ?? '';
    this.artwork = [...(init.artwork ?? [])];
  }
}
// `show` looks up the global `MediaMetadata` when it runs, so setting it after the imports is
// early enough, as long as it precedes the first show.
Object.assign(globalThis, { MediaMetadata: FakeMediaMetadata });

function fakeSession() {
  const handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  const session = {
    metadata: null as MediaMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    position: undefined as MediaPositionState | undefined,
    handlers,
    setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
      // Like a browser without the action.
      if (action === 'seekbackward') throw new TypeError('not supported');
      // A null handler removes the entry, so `has` tells whether an action is offered and a size
      // of 0 means that all were withdrawn.
      if (handler) handlers.set(action, handler);
      else handlers.delete(action);
    },
    setPositionState(state?: MediaPositionState) {
      session.position = state;
    },
  };
  return session satisfies MediaSessionLike;
}

function fakeCommands(): jest.Mocked<Required<RemoteCommands>> {
  return {
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(),
    skipForward: jest.fn(),
    skipBackward: jest.fn(),
    next: jest.fn(),
    previous: jest.fn(),
  };
}

/**
 * An empty object is enough, since this surface never reads the player it is given.
 */
const player = {} as ExpoAudioPlayer;
const song = { title: 'لالایی', artist: 'خواننده', artworkUrl: 'http://s/a.png' };

describe('media session surface', () => {
  it('shows the song and hands every action to the page', () => {
    const session = fakeSession();
    const commands = fakeCommands();
    mediaSessionSurface(session).show(player, song, commands);

    expect(session.metadata).toMatchObject({
      title: 'لالایی',
      artist: 'خواننده',
      artwork: [{ src: 'http://s/a.png' }],
    });
    const details = (action: MediaSessionAction, seekTime?: number) => ({ action, seekTime });
    // `seekbackward` is left out because the fake refuses it. The surface registers both track
    // actions after that one, so reaching them also shows that the throw did not stop the loop.
    for (const action of ['play', 'pause', 'nexttrack', 'previoustrack', 'seekforward'] as const)
      session.handlers.get(action)?.(details(action));
    session.handlers.get('seekto')?.(details('seekto', 42));

    expect(commands.play).toHaveBeenCalledTimes(1);
    expect(commands.pause).toHaveBeenCalledTimes(1);
    expect(commands.next).toHaveBeenCalledTimes(1);
    expect(commands.previous).toHaveBeenCalledTimes(1);
    expect(commands.skipForward).toHaveBeenCalledTimes(1);
    expect(commands.seekTo).toHaveBeenCalledWith(42);
  });

  it('offers no next or previous at the ends of the list', () => {
    const session = fakeSession();
    const { next: _next, previous: _previous, ...ends } = fakeCommands();
    mediaSessionSurface(session).show(player, song, ends);
    expect(session.handlers.has('nexttrack')).toBe(false);
    expect(session.handlers.has('previoustrack')).toBe(false);
    expect(session.handlers.has('play')).toBe(true);
  });

  it('follows the playing state and position, within the length', () => {
    const session = fakeSession();
    const surface = mediaSessionSurface(session);
    surface.show(player, song, fakeCommands());
    // The position is past the length: min(31, 30) gives the 30 expected below.
    surface.follow(player, { position: 31, duration: 30, playing: true }, 1.5);
    expect(session.playbackState).toBe('playing');
    expect(session.position).toEqual({ duration: 30, position: 30, playbackRate: 1.5 });
    // With a length of 0, `follow` updates the playing state and returns before touching the
    // position, so the earlier 30 of 30 at rate 1.5 remains.
    surface.follow(player, { position: 3, duration: 0, playing: false }, 1);
    expect(session.playbackState).toBe('paused');
    expect(session.position).toEqual({ duration: 30, position: 30, playbackRate: 1.5 });
  });

  it('is cleared by the player that showed last, not by the page it replaced', () => {
    const session = fakeSession();
    const closing = mediaSessionSurface(session);
    const opening = mediaSessionSurface(session);
    closing.show(player, song, fakeCommands());
    opening.show(player, { ...song, title: 'بعدی' }, fakeCommands());

    // The second show took ownership, so this clear returns without changing anything, as when an
    // old page is released late.
    closing.clear(player);
    expect(session.metadata?.title).toBe('بعدی');
    expect(session.handlers.size).toBeGreaterThan(0);

    opening.clear(player);
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(session.handlers.size).toBe(0);
    expect(session.position).toBeUndefined();
  });
});
