/*
 * Checks opening with `startAt`, which hands over a song without playing it, under both ways of
 * changing track. `openPaused` opens the middle of three songs and records the indexes given to
 * `beforePlay` and `onStarted` separately, so a prepared song can be told from a reported start.
 * The closing test builds its own controls because it has to act while `sourceAt` is still
 * pending.
 */
import { createMemoryPreferences } from '@/test/memoryPreferences';
import { createFakeAudioPlayer } from '@/test/fakes/fakeAudioPlayer';

import { PlaybackControls } from './playbackControls';

const URLS = ['u0', 'u1', 'u2'];

async function openPaused(variant: 'restart' | 'continue', startAt: number) {
  const player = createFakeAudioPlayer();
  const started: number[] = [];
  const readTags: number[] = [];
  const controls = new PlaybackControls({
    createPlayer: () => player,
    store: createMemoryPreferences().store,
    count: URLS.length,
    initialIndex: 1,
    sourceAt: (i) => URLS[i],
    nextStep: variant === 'restart' ? -1 : 1,
    trackChange: variant,
    beforePlay: async (i) => {
      readTags.push(i);
    },
    onStarted: (i) => started.push(i),
    startAt,
  });
  await controls.open();
  return { controls, player, started, readTags };
}

describe.each(['restart', 'continue'] as const)('opening paused (%s player)', (variant) => {
  it('hands the player the song at its place without starting it, and plays on from there', async () => {
    const { controls, player, started, readTags } = await openPaused(variant, 7.5);
    expect(player.calls).toEqual([
      ['replace', 'u1'],
      ['seekTo', 7.5],
      ['setRate', 1],
    ]);
    expect(player.playing).toBe(false);
    expect(controls.getState()).toMatchObject({ index: 1, isPlaying: false, position: 7.5 });
    expect(readTags).toEqual([1]);
    expect(started).toEqual([]);

    player.calls.length = 0;
    await controls.playPause();
    // No second seek is sent, so the place depends on the player keeping 7.5 when it is handed the
    // same source again.
    expect(player.calls).toEqual([['replace', 'u1'], ['play']]);
    expect(player.position).toBe(7.5);
    expect(controls.getState().isPlaying).toBe(true);
    expect(started).toEqual([1]);
    controls.close();
  });

  it('hands nothing to a player closed before the song was at hand', async () => {
    const player = createFakeAudioPlayer();
    let release = () => {};
    const controls = new PlaybackControls({
      createPlayer: () => player,
      store: createMemoryPreferences().store,
      count: URLS.length,
      initialIndex: 0,
      sourceAt: (i) => new Promise<string>((resolve) => (release = () => resolve(URLS[i]))),
      nextStep: 1,
      trackChange: variant,
      startAt: 3,
    });
    const opening = controls.open();
    // `sourceAt` runs only after the await on `beforePlay`. Without this turn `release` would
    // still be the empty function, and `opening` would never settle.
    await new Promise((resolve) => setImmediate(resolve));
    controls.close();
    release();
    await opening;
    // The check of `shown` after the source arrives ends the operation before `replace`.
    expect(player.calls).toEqual([['release']]);
  });
});
