/*
 * Checks who owns a song between the tap that starts it and the page that takes it over. Each test
 * opens the player with a recording `show` and a fake audio player, then looks at which pages were
 * shown and whether the player was released. Page changes are made through the real navigator
 * function, because that is what the opener listens to.
 */
import { act, render } from '@testing-library/react-native';
import { createElement, useState } from 'react';
import { View } from 'react-native';

import { openExclusive } from '@/app/navigation';
import type { Route } from '@/app/routes';
import { TrackSong } from '@/catalogue/records';
import { preferences } from '@/platform/preferences';
import type { PlaybackControls } from '@/player/playbackControls';
import { type StartedControls, useClaimStartedControls } from '@/player/startedControls';
import { createFakeAudioPlayer, type FakeAudioPlayer } from '@/test/fakes/fakeAudioPlayer';
import { registerStubPages } from '@/test/stubPages';

import { openMusicPlayer, PAGE_AT_LATEST_MS } from './openMusicPlayer';

const songs = [0, 1, 2].map((i) =>
  TrackSong.fromJson({
    id: i,
    name: `song ${i}`,
    singer: 's',
    image: 'i.png',
    file_address: `audio/${i}.webm`,
  }),
);

// Stands for the player page: it takes over the controls once mounted.
function Claimer({ started, taken }: { started: StartedControls; taken: PlaybackControls[] }) {
  // Read once, on the first render: the hand-over forgets the controls when claimed, so a later
  // render would find undefined.
  const [controls] = useState(() => started.controls);
  if (controls && !taken.includes(controls)) taken.push(controls);
  useClaimStartedControls(started);
  return <View />;
}

interface Opened {
  player: FakeAudioPlayer;
  shown: Route[];
  /** The controls the mounted page took over. */
  taken: PlaybackControls[];
}

function open(options: { mount?: boolean; failPlay?: boolean } = {}): Opened {
  // The player is a placeholder until the code under test calls `createPlayer` below.
  const opened: Opened = { player: undefined as unknown as FakeAudioPlayer, shown: [], taken: [] };
  openMusicPlayer(
    songs,
    1,
    'title',
    (page) => {
      opened.shown.push(page);
      if (options.mount) {
        render(createElement(Claimer, { started: startedOf(page), taken: opened.taken }));
      }
    },
    {
      createPlayer: () => {
        opened.player = createFakeAudioPlayer();
        // With play failing, the song neither plays nor gets a length, so the page has only the
        // time limit to wait for.
        if (options.failPlay) opened.player.playFailure = new Error('no source');
        return opened.player;
      },
      store: preferences,
    },
  );
  return opened;
}

const startedOf = (route: Route) => (route as { controls: StartedControls }).controls;
const controlsOf = (route: Route) => startedOf(route).controls!;
const settle = () => act(async () => undefined);

describe('openMusicPlayer', () => {
  beforeEach(() => registerStubPages());

  it('starts the song in the tap and builds the page once it plays, handing it the controls', async () => {
    const opened = open();
    // Even a song that is ready at once is checked in a microtask, so nothing is shown before the
    // call returns.
    expect(opened.shown).toHaveLength(0);
    await settle();
    expect(opened.player.calls).toContainEqual(['replace', songs[1].fileAddress]);
    expect(opened.player.playing).toBe(true);
    expect(opened.shown).toHaveLength(1);
    expect(opened.shown[0]).toMatchObject({
      name: 'onlinePlayer',
      tracks: songs,
      initialIndex: 1,
      collectionTitle: 'title',
    });
    // No page was mounted to claim the controls, so the test must close them itself.
    controlsOf(opened.shown[0]).close();
  });

  it('builds the page all the same when the song does not load in time', async () => {
    const opened = open({ failPlay: true });
    await settle();
    expect(opened.shown).toHaveLength(0);
    // Real time, 50 ms past the limit of 150.
    await act(() => new Promise((resolve) => setTimeout(resolve, PAGE_AT_LATEST_MS + 50)));
    expect(opened.shown).toHaveLength(1);
    controlsOf(opened.shown[0]).close();
  });

  it('stops the song when another page comes before the player has appeared', async () => {
    // First moment: the page is still waiting to be built, and the page change cancels the open.
    const waiting = open({ failPlay: true });
    await settle();
    openExclusive({ name: 'signIn' });
    expect(waiting.player.released).toBe(true);

    // Second moment: `show` has run, but nothing mounted and claimed the controls, so the next
    // page change closes them.
    const built = open();
    await settle();
    openExclusive({ name: 'signIn' });
    expect(built.player.released).toBe(true);
  });

  it('plays only the second song of two quick taps', async () => {
    // The failing play keeps the first open pending, which is the state a second tap has to
    // cancel.
    const first = open({ failPlay: true });
    const second = open();
    await settle();
    expect(first.player.released).toBe(true);
    expect(first.shown).toHaveLength(0);
    expect(second.player.playing).toBe(true);
    // Waits past the first open's limit, to prove that its timer was cleared and brings no late
    // page.
    await act(() => new Promise((resolve) => setTimeout(resolve, PAGE_AT_LATEST_MS + 50)));
    expect(first.shown).toHaveLength(0);
    controlsOf(second.shown[0]).close();
  });

  it('leaves the song to a page that has taken it over', async () => {
    const opened = open({ mount: true });
    await settle();
    // The route, kept for the page's whole life, no longer holds the controls.
    expect(startedOf(opened.shown[0]).controls).toBeUndefined();
    // The listener for the next page change still fires here, but finds the controls claimed and
    // leaves them alone.
    openExclusive({ name: 'signIn' });
    expect(opened.player.released).toBe(false);
    expect(opened.taken).toHaveLength(1);
    opened.taken[0].close();
    expect(opened.player.released).toBe(true);
  });
});
