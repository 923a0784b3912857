/*
 * Checks the order in which a song and a page with its own sound hand the system's media controls
 * to each other. Each fake player keeps its own record, so the wrapped players also write to one
 * shared log, the only place where the order between two players shows. The pages are real React
 * trees, because the order comes from when effects run and are cleaned up.
 */
import { act, render } from '@testing-library/react-native';

import type { NowPlayingInfo } from '@/platform/audio';
import { preferences } from '@/platform/preferences';
import { createFakeAudioPlayer, type FakeAudioPlayer } from '@/test/fakes/fakeAudioPlayer';

import { usePausesSong, useYieldsMediaControls } from './panelCover';
import { type PlaybackOptions, PlaybackControls } from './playbackControls';
import { playerSession } from './playerSession';
import { usePlaybackControls } from './usePlaybackControls';

const log: string[] = [];

/** A fake player whose lock-screen calls and release go into the shared log, under a name. */
function loggedPlayer(name: string): FakeAudioPlayer {
  // The original methods are bound before being replaced; a wrapper that looked them up on the
  // player later would call itself without end.
  const player = createFakeAudioPlayer();
  const show = player.showNowPlaying.bind(player);
  const clear = player.clearNowPlaying.bind(player);
  const release = player.release.bind(player);
  player.showNowPlaying = (info, commands) => {
    log.push(`${name} shown`);
    show(info, commands);
  };
  player.clearNowPlaying = () => {
    log.push(`${name} cleared`);
    clear();
  };
  player.release = () => {
    log.push(`${name} released`);
    release();
  };
  return player;
}

const info = (title: string): NowPlayingInfo => ({ title, artist: '', artworkUrl: '' });

function optionsOf(player: FakeAudioPlayer, title: string): PlaybackOptions {
  return {
    createPlayer: () => player,
    store: preferences,
    count: 1,
    initialIndex: 0,
    sourceAt: () => `http://s/${title}.webm`,
    nextStep: 1,
    trackChange: 'restart',
    nowPlayingAt: () => info(title),
  };
}

function SongPanel({ controls }: { controls: PlaybackControls }) {
  useYieldsMediaControls(controls);
  return null;
}

/** A page with a sound of its own, like the bedtime routine: its own player and controls. */
function QuietPage({ player }: { player: FakeAudioPlayer }) {
  usePausesSong();
  usePlaybackControls(() => optionsOf(player, 'lullaby'));
  return null;
}

const flush = () => act(async () => {});

beforeEach(() => {
  // Emptied in place, since the wrapped players write to this same array.
  log.length = 0;
});

describe('a page with a sound of its own', () => {
  it('keeps the song out of the media controls while mounted; after it goes, its own player first lets them go', async () => {
    const song = loggedPlayer('song');
    const controls = new PlaybackControls(optionsOf(song, 'song'));
    await controls.open();
    const other = loggedPlayer('lullaby');
    const view = render(<SongPanel controls={controls} />);
    expect(song.nowPlaying?.info.title).toBe('song');

    view.rerender(
      <>
        <SongPanel controls={controls} />
        <QuietPage player={other} />
      </>,
    );
    await flush();
    expect(playerSession.get().quietBy).toBe(1);
    expect(song.nowPlaying).toBeNull();
    expect(other.nowPlaying?.info.title).toBe('lullaby');

    // The video page's next: one such page replaces another, and the song stays out.
    log.length = 0;
    const next = loggedPlayer('next');
    // The new key makes React unmount the old page and mount the next in one update. The exact log
    // below rules out a "song shown" in between.
    view.rerender(
      <>
        <SongPanel controls={controls} />
        <QuietPage key="next" player={next} />
      </>,
    );
    await flush();
    expect(log).toEqual(['lullaby released', 'next shown']);
    expect(song.nowPlaying).toBeNull();

    log.length = 0;
    // With the last such page gone, the song returns. Its entry must follow the release: on a
    // device both share one lock screen, and a late release could wipe what the song had just put
    // there.
    view.rerender(<SongPanel controls={controls} />);
    await flush();
    expect(playerSession.get().quietBy).toBe(0);
    expect(log).toEqual(['next released', 'song shown']);
    expect(song.nowPlaying?.info.title).toBe('song');
    view.unmount();
    // The controls were made outside React, so unmounting the panel does not close them.
    controls.close();
  });
});
