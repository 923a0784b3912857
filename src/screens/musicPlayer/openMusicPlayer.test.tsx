/*
 * Checks how `openMusicPlayer` hands a started song over to its page. A fake audio player records
 * the calls it gets, and `show` is replaced so that a test decides whether a page mounts. Sound
 * starts without a page, a page change releases a player that was not taken over, and one that a
 * mounted page has claimed plays on until its controls are closed.
 */
import { act, render } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import { openExclusive } from '@/app/navigation';
import { TrackSong } from '@/catalogue/records';
import { preferences } from '@/platform/preferences';
import type { PlaybackControls } from '@/player/playbackControls';
import { createFakeAudioPlayer, type FakeAudioPlayer } from '@/test/fakes/fakeAudioPlayer';

import { openMusicPlayer } from './openMusicPlayer';
import { useClaimStartedControls } from './startedControls';

const songs = [0, 1, 2].map((i) =>
  TrackSong.fromJson({ id: i, name: `song ${i}`, singer: 's', image: 'i.png', file_address: `audio/${i}.webm` }),
);

// Stands for the player page: it takes over the controls once mounted.
function Claimer({ controls }: { controls: PlaybackControls }) {
  useClaimStartedControls(controls);
  return <View />;
}

/**
 * Returns getters, since the player and the page are set by callbacks during the opening; each
 * getter reads the value at the time it is called.
 */
function openWith(show: (page: ReactElement) => void): { player: () => FakeAudioPlayer; page: () => ReactElement } {
  let player: FakeAudioPlayer | undefined;
  let page: ReactElement | undefined;
  openMusicPlayer(
    songs,
    1,
    'title',
    (element) => {
      page = element;
      show(element);
    },
    {
      createPlayer: () => (player = createFakeAudioPlayer()),
      store: preferences,
    },
  );
  return { player: () => player!, page: () => page! };
}

const controlsOf = (page: ReactElement) => (page.props as { controls: PlaybackControls }).controls;

describe('openMusicPlayer', () => {
  it('starts the song in the tap, before the page is shown', async () => {
    // Nothing is rendered here, so the playing song cannot come from a mounted page.
    const opened = openWith(() => undefined);
    await act(async () => undefined);
    expect(opened.player().calls).toContainEqual(['replace', songs[1].fileAddress]);
    expect(opened.player().playing).toBe(true);
    expect(controlsOf(opened.page()).isOpen).toBe(true);
    // Lets the player go, so that it does not stay open into the next test.
    controlsOf(opened.page()).close();
  });

  it('stops the song when another page replaces the player before it appeared', async () => {
    const opened = openWith(() => undefined);
    await act(async () => undefined);
    openExclusive(<View />);
    expect(opened.player().released).toBe(true);
  });

  it('leaves the song to a page that has taken it over', async () => {
    // Rendering inside `show` mounts `Claimer`, whose hook claims the controls before the page
    // change below.
    const opened = openWith((page) => render(createElement(Claimer, { controls: controlsOf(page) })));
    await act(async () => undefined);
    openExclusive(<View />);
    expect(opened.player().released).toBe(false);
    // After a claim the page change no longer ends the song; closing the controls does, and
    // releases the player.
    controlsOf(opened.page()).close();
    expect(opened.player().released).toBe(true);
  });
});
