/*
 * Drives the playback controls without React, against a fake player that records the calls it gets
 * and lets a test send reports, ends and system events. Most tests open a four-song list through
 * one helper, act on the controls, then compare the recorded calls and the state. Steps such as
 * next start work that they do not return, so a test lets pending promises settle before it looks.
 * The stored preferences are shared by all the controls made here and are cleared before each
 * test.
 */
import { UNPLAYABLE_SOURCE } from '@/platform/audioFailure';
import { preferences } from '@/platform/preferences';
import { createFakeAudioPlayer, type FakeAudioPlayer } from '@/test/fakes/fakeAudioPlayer';

import { type PlaybackOptions, PlaybackControls } from './playbackControls';

/**
 * Each address carries its index, so a recorded 'u2' means the song at index 2. The last index is
 * 3.
 */
const URLS = ['u0', 'u1', 'u2', 'u3'];

/**
 * An immediate runs after the promise callbacks already queued, so a chain that waits on no timer
 * has finished by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

interface Made {
  controls: PlaybackControls;
  player: FakeAudioPlayer;
  /**
   * The indexes reported as started, in order, with the opening song first.
   */
  started: number[];
}

/**
 * The two directions and ways of changing track. From index 2, next goes to 1 online and to 3 for
 * downloads; 'restart' wraps the change in a stop and a new speed setting, 'continue' does
 * neither.
 */
const variants = {
  online: { nextStep: -1, trackChange: 'restart' },
  downloaded: { nextStep: 1, trackChange: 'continue' },
} as const;

async function open(
  initialIndex: number,
  variant: keyof typeof variants = 'online',
  extra: Partial<PlaybackOptions> = {},
): Promise<Made> {
  // The extra options are spread last below, so they win over the defaults; passing `onStarted:
  // undefined` removes the start report.
  const player = createFakeAudioPlayer();
  const started: number[] = [];
  const controls = new PlaybackControls({
    createPlayer: () => player,
    store: preferences,
    count: URLS.length,
    initialIndex,
    sourceAt: (i) => URLS[i],
    onStarted: (i) => started.push(i),
    ...variants[variant],
    ...extra,
  });
  await controls.open();
  // Drops the calls made by opening, so a test sees just its own. The `started` list is kept, and
  // so still begins with the first index.
  player.calls.length = 0;
  return { controls, player, started };
}

// The control-row choice outlives the controls that saved it, and would leak into the next test.
beforeEach(() => preferences.clear());

describe('opening', () => {
  it('stops, plays the starting song, applies the speed, then reports the start', async () => {
    const player = createFakeAudioPlayer();
    const started: number[] = [];
    const controls = new PlaybackControls({
      createPlayer: () => player,
      store: preferences,
      count: URLS.length,
      initialIndex: 2,
      sourceAt: (i) => URLS[i],
      onStarted: (i) => started.push(i),
      ...variants.online,
    });
    // Before opening, the stored choice has not been read, so the loop row is off here even though
    // an empty store reads as on.
    expect(controls.getState()).toMatchObject({
      isPlaying: false,
      showLoopControls: false,
      playbackRate: 1,
    });
    await controls.open();
    // The speed comes after play, so it is applied to the new song and not to the one being
    // replaced.
    expect(player.calls).toEqual([['stop'], ['replace', 'u2'], ['play'], ['setRate', 1]]);
    expect(controls.getState()).toMatchObject({ index: 2, isPlaying: true });
    expect(started).toEqual([2]);
  });

  it.each([
    ['never written', null, true],
    ['stored as the loop row', true, true],
    ['stored as the seek row', false, false],
  ])('shows the control row %s (stored: %p), loop row: %p', async (_, stored, shown) => {
    // Written under the literal key, which pins its name: a renamed key would lose the choices
    // already stored on devices. The null case writes nothing and so tests the default.
    if (stored !== null) await preferences.setBool('isFirstMode', stored);
    const { controls } = await open(0);
    expect(controls.getState().showLoopControls).toBe(shown);
  });

  it('keeps the stored control-row choice for the next page', async () => {
    const first = await open(0);
    first.controls.chooseControlRow(false);
    expect(first.controls.getState().showLoopControls).toBe(false);
    // The choice is saved without being awaited, so the write needs time to land before a second
    // opening reads it.
    await settle();
    const second = await open(0);
    expect(second.controls.getState().showLoopControls).toBe(false);
  });
});

describe('next and previous', () => {
  it.each([
    ['online next at the start of the list', 'online', 0, 'skipNext'],
    ['online previous at the end of the list', 'online', 3, 'skipPrevious'],
    ['downloaded next at the end of the list', 'downloaded', 3, 'skipNext'],
    ['downloaded previous at the start of the list', 'downloaded', 0, 'skipPrevious'],
  ] as const)('%s does nothing', async (_, variant, index, operation) => {
    // Each case would step out of the list: online next from 0 gives -1, online previous from 3
    // gives 4, and the downloaded cases mirror them. The song playing must go on untouched.
    const { controls, player } = await open(index, variant);
    controls[operation]();
    await settle();
    expect(player.calls).toEqual([]);
    expect(controls.getState()).toMatchObject({ index, isPlaying: true });
  });

  it('online: next walks toward the start, restarting the player with the speed', async () => {
    const { controls, player, started } = await open(2);
    // Set before the step so that the last call expected below, the speed after the restart,
    // differs from the default of 1.
    controls.setSpeed(1.5);
    controls.skipNext();
    await settle();
    expect(controls.getState().index).toBe(1);
    expect(player.calls).toEqual([
      ['setRate', 1.5],
      ['stop'],
      ['replace', 'u1'],
      ['play'],
      ['setRate', 1.5],
    ]);
    // Two steps with no wait between them: the second counts from the index the first has already
    // set, 1 to 2 to 3. Both songs still report a start.
    controls.skipPrevious();
    controls.skipPrevious();
    await settle();
    expect(controls.getState().index).toBe(3);
    expect(started).toEqual([2, 1, 2, 3]);
  });

  it('downloaded: next walks toward the end without stopping or applying the speed again', async () => {
    // This mock is not reset after opening, so it holds the opening song's index 1 as well as the
    // 2 of the step.
    const beforePlay = jest.fn(async () => undefined);
    const { controls, player } = await open(1, 'downloaded', { beforePlay, onStarted: undefined });
    controls.skipNext();
    await settle();
    expect(controls.getState().index).toBe(2);
    expect(player.calls).toEqual([['replace', 'u2'], ['play']]);
    expect(player.rate).toBe(1);
    expect(beforePlay.mock.calls).toEqual([[1], [2]]);
  });
});

describe('the end of a song', () => {
  it('with auto-next on, goes on with next', async () => {
    const { controls, player } = await open(2);
    controls.toggleAutoPlayNext();
    // The end of the song takes the same step as the button: 2 plus -1 gives index 1.
    player.finish();
    await settle();
    expect(controls.getState()).toMatchObject({ index: 1, isPlaying: true });
    expect(player.source).toBe('u1');
  });

  it('with auto-next on, at the start of the online list, plays nothing more', async () => {
    // Next from index 0 would be -1, so the end of this song is the end of playing; the index
    // stays where it is.
    const { controls, player } = await open(0);
    controls.toggleAutoPlayNext();
    player.calls.length = 0;
    player.finish();
    await settle();
    expect(player.calls).toEqual([]);
    expect(controls.getState().index).toBe(0);
  });

  it('with auto-next off, shows play again, and play hands the player the same song', async () => {
    const { controls, player, started } = await open(1);
    player.finish();
    // Read without settling: the end of a song changes the state at once.
    expect(controls.getState().isPlaying).toBe(false);
    await controls.playPause();
    // A finished song is loaded again instead of resumed. As this is no track change, neither the
    // stop nor the speed setting of a restart appears.
    expect(player.calls).toEqual([['replace', 'u1'], ['play']]);
    expect(controls.getState().isPlaying).toBe(true);
    expect(started).toEqual([1, 1]);
  });
});

describe('controls', () => {
  it('pauses a playing song without a start report', async () => {
    const { controls, player, started } = await open(0);
    await controls.playPause();
    expect(player.calls).toEqual([['pause']]);
    expect(controls.getState().isPlaying).toBe(false);
    // The single 0 comes from opening; pausing adds nothing.
    expect(started).toEqual([0]);
  });

  it('alternates the loop between repeat and once', async () => {
    const { controls, player } = await open(0);
    controls.updateLoopMode();
    expect(controls.getState().isLooping).toBe(true);
    controls.updateLoopMode();
    expect(controls.getState().isLooping).toBe(false);
    expect(player.calls).toEqual([
      ['setLoop', true],
      ['setLoop', false],
    ]);
  });

  it.each([
    ['more than ten seconds left', 49.5, 60, [['seekTo', 59.5]]],
    // Near the end it goes to the end rather than doing nothing.
    ['exactly ten seconds left', 50, 60, [['seekTo', 60]]],
    ['fewer than ten seconds left', 55, 60, [['seekTo', 60]]],
    ['the song at its end', 60, 60, []],
    ['the length not known yet', 0, 0, []],
  ])('ten seconds on, with %s', async (_, position, duration, calls) => {
    const { controls, player } = await open(0);
    // Sets the position and length from which the skip is worked out. At 55 of 60, ten on would be
    // 65, so the target is held at 60; with a length of 0 there is no target and no call.
    player.emit(position, duration);
    await controls.skipForward();
    expect(player.calls).toEqual(calls);
  });

  it.each([
    [25, 15],
    [10, 0],
    [4, 0],
  ])('ten seconds back from %p seeks to %p', async (position, target) => {
    const { controls, player } = await open(0);
    // From 4 the sum gives -6, which is raised to 0.
    player.emit(position, 60);
    await controls.skipBackward();
    expect(player.calls).toEqual([['seekTo', target]]);
  });

  it('seeks from the slider to whole seconds, shown at once', async () => {
    const { controls, player } = await open(0);
    player.emit(3, 60);
    // Kept unawaited so that the next line can read the position before the seek is done. The
    // fraction is cut off, 12.7 to 12, and the state shows 12 instead of waiting for the player's
    // next report.
    const seek = controls.seek(12.7);
    expect(controls.getState().position).toBe(12);
    await seek;
    expect(player.calls).toEqual([['seekTo', 12]]);
  });

  it('follows the reports of position and length', async () => {
    const { controls, player } = await open(0);
    player.emit(7.5, 93);
    expect(controls.getState()).toMatchObject({ position: 7.5, duration: 93 });
  });

  it('starts a new page at normal speed', async () => {
    const first = await open(0);
    // The speed belongs to one set of controls and is not stored: the second set starts at 1
    // although the first was left at 2.
    first.controls.setSpeed(2);
    const second = await open(0);
    expect(second.controls.getState().playbackRate).toBe(1);
    expect(second.player.rate).toBe(1);
  });
});

describe('failures and closing', () => {
  it('leaves the state as it was when a song cannot be played', async () => {
    const { controls, player, started } = await open(1);
    player.finish();
    player.playFailure = new Error('no network');
    // The failed play is caught inside, so a button can call this without handling a rejection.
    await expect(controls.playPause()).resolves.toBeUndefined();
    controls.skipNext();
    await settle();
    expect(controls.getState().isPlaying).toBe(false);
    expect(started).toEqual([1]);
  });

  // The failure is recognised by the error's name. An ordinary error, as in the second case below,
  // does not count as an unplayable file.
  const unplayable = () => {
    const error = new Error('Playback error (code 4)');
    error.name = UNPLAYABLE_SOURCE;
    return error;
  };

  it.each<[string, () => Error, boolean]>([
    ['a file that cannot be played', unplayable, true],
    ['a start cut short by a pause', () => new Error('Paused before playback started'), false],
  ])('after %s, says so: %s', async (_, failure, said) => {
    // Built by hand because the failure must be in place before opening, and the helper makes its
    // player and opens in one go.
    const player = createFakeAudioPlayer();
    player.playFailure = failure();
    const controls = new PlaybackControls({
      createPlayer: () => player,
      store: preferences,
      count: URLS.length,
      initialIndex: 1,
      sourceAt: (i) => URLS[i],
      ...variants.online,
    });
    await controls.open();
    expect(controls.getState()).toMatchObject({ cannotPlay: said, isPlaying: false });
  });

  it('tries the same song again, and clears the failure once it plays', async () => {
    const { controls, player } = await open(1);
    player.playFailure = unplayable();
    await controls.playPause(); // pause
    await controls.playPause(); // the file has gone bad meanwhile
    expect(controls.getState().cannotPlay).toBe(true);
    player.playFailure = null;
    player.calls.length = 0;
    await controls.retry();
    // A retry goes through the full restart, stop and speed included, although the index does not
    // change.
    expect(player.calls).toEqual([['stop'], ['replace', 'u1'], ['play'], ['setRate', 1]]);
    expect(controls.getState()).toMatchObject({ cannotPlay: false, isPlaying: true, index: 1 });
  });

  it.each<[string, number, keyof typeof variants, boolean]>([
    ['online, in the middle', 1, 'online', true],
    ['online, at the start of the list', 0, 'online', false],
    ['downloaded, in the middle', 1, 'downloaded', true],
    ['downloaded, at the end of the list', 3, 'downloaded', false],
  ])('offers next (%s): %s', async (_, index, variant, offered) => {
    // Whether next is offered depends on the direction: index 0 is the last stop online, index 3
    // the last for downloads.
    const { controls } = await open(index, variant);
    expect(controls.hasNext()).toBe(offered);
  });

  it('goes on to the next song after a failure, which clears it', async () => {
    const { controls, player } = await open(2);
    player.playFailure = unplayable();
    await controls.retry();
    expect(controls.getState().cannotPlay).toBe(true);
    player.playFailure = null;
    controls.skipNext();
    // Checked before settling: the failure goes away with the step itself, not when the new song
    // starts to play.
    expect(controls.getState()).toMatchObject({ cannotPlay: false, index: 1 });
    await settle();
    expect(controls.getState().isPlaying).toBe(true);
  });

  it('says a saved file that is gone cannot be played', async () => {
    // A source that cannot be obtained counts as unplayable whatever the error's name, unlike a
    // failure of play.
    const { controls } = await open(0, 'downloaded', {
      sourceAt: async () => {
        throw new Error('NotFoundError: no such file');
      },
    });
    expect(controls.getState()).toMatchObject({ cannotPlay: true, isPlaying: false });
  });

  it('releases the player, ends the subscriptions and ignores anything later', async () => {
    const { controls, player } = await open(2);
    controls.toggleAutoPlayNext();
    controls.close();
    expect(player.released).toBe(true);
    // The three kinds of listener are counted apart; one left behind would let a closed page react
    // to the player.
    expect(player.listenerCount()).toEqual({ reports: 0, completions: 0, system: 0 });
    controls.skipNext();
    await controls.playPause();
    // Closing releases the player without a stop before it, and the two later requests add no
    // call.
    expect(player.calls).toEqual([['release']]);
    expect(controls.getState().index).toBe(2);
  });

  it('stops the sound for the mini player close, keeping the flags', async () => {
    const { controls, player } = await open(0);
    controls.toggleAutoPlayNext();
    controls.stopWithoutWaiting();
    await settle();
    expect(player.calls).toEqual([['stop']]);
    // The state is left as it was, so `isPlaying` still reads true after this stop and is no sign
    // that sound is heard.
    expect(controls.getState()).toMatchObject({ autoPlayNext: true, isPlaying: true });
  });
});

describe('lock screen and media controls', () => {
  // Gives each index its own title, so a stale song on the lock screen can be told from the right
  // one.
  const nowPlayingAt = (i: number) => ({ title: `t${i}`, artist: `s${i}`, artworkUrl: `p${i}` });

  it.each([
    // The online player's next walks toward the start of its list.
    ['online', 2, 1, 3],
    ['downloaded', 2, 3, 1],
  ] as const)(
    'the %s player shows each song it plays; next and previous step its list',
    async (variant, start, afterNext, afterPrevious) => {
      const { controls, player } = await open(start, variant, { nowPlayingAt });
      expect(player.nowPlaying?.info).toEqual(nowPlayingAt(start));

      // Online the path is 2, 1, 2, 3; for downloads it is 2, 3, 2, 1. One step forward and two
      // back show that both commands follow the variant's direction.
      player.nowPlaying?.commands.next?.();
      await settle();
      expect(controls.getState().index).toBe(afterNext);
      expect(player.nowPlaying?.info).toEqual(nowPlayingAt(afterNext));

      player.nowPlaying?.commands.previous?.();
      await settle();
      player.nowPlaying?.commands.previous?.();
      await settle();
      expect(controls.getState().index).toBe(afterPrevious);
      expect(player.nowPlayingShown.map((info) => info.title)).toEqual(
        [start, afterNext, start, afterPrevious].map((i) => `t${i}`),
      );
    },
  );

  it.each([
    ['first', 0, 'next', 'previous'],
    ['last', 3, 'previous', 'next'],
  ] as const)(
    'offers no step past the %s song of the online list',
    async (_, start, none, some) => {
      const { player } = await open(start, 'online', { nowPlayingAt });
      // At the edge the command is left out, not given as one that does nothing, so the system can
      // tell that there is no such step.
      expect(player.nowPlaying?.commands[none]).toBeUndefined();
      expect(player.nowPlaying?.commands[some]).toBeDefined();
    },
  );

  it('pauses and plays through the page, so its buttons follow', async () => {
    const { controls, player } = await open(1, 'online', { nowPlayingAt });
    // Play from the lock screen is not a toggle: on a song already playing it does nothing, where
    // the page's button would pause it.
    player.nowPlaying?.commands.play();
    await settle();
    expect(player.callNames()).toEqual([]);

    player.nowPlaying?.commands.pause();
    await settle();
    expect(controls.getState().isPlaying).toBe(false);
    player.nowPlaying?.commands.play();
    await settle();
    expect(controls.getState().isPlaying).toBe(true);
    expect(player.callNames()).toEqual(['pause', 'replace', 'play']);

    // Reports 30 of 120 seconds, yet the skip back lands on 65: it counts from the 75 just sought,
    // not from the last report.
    player.emit(30, 120);
    player.nowPlaying?.commands.seekTo(75.6);
    player.nowPlaying?.commands.skipBackward();
    await settle();
    expect(player.calls.slice(3)).toEqual([
      ['seekTo', 75],
      ['seekTo', 65],
    ]);
  });

  it('shows a pause or a start the system made itself, so one tap on play plays', async () => {
    const { controls, player } = await open(1);
    // The system has already paused the sound, so the state follows without a call to the player.
    // Were it missed, the next tap would pause a silent song and a second tap would be needed.
    player.systemPlayPause(false);
    expect(controls.getState().isPlaying).toBe(false);
    await controls.playPause();
    expect(player.callNames()).toEqual(['replace', 'play']);
    expect(controls.getState().isPlaying).toBe(true);

    player.systemPlayPause(false);
    player.systemPlayPause(true);
    expect(controls.getState().isPlaying).toBe(true);
    await controls.playPause();
    expect(player.callNames().slice(2)).toEqual(['pause']);
  });

  it.each([
    ['the mini player is closed', (c: PlaybackControls) => c.stopWithoutWaiting()],
    ['the page closes', (c: PlaybackControls) => c.close()],
  ])('is cleared when %s', async (_, end) => {
    const { controls, player } = await open(1, 'online', { nowPlayingAt });
    expect(player.nowPlaying).not.toBeNull();
    end(controls);
    // Read straight after the end, with no settling: the entry is removed at once.
    expect(player.nowPlaying).toBeNull();
  });

  it('never shows a song that was stepped past while its details were read', async () => {
    // Assigned when the promise is built, as its callback runs immediately; the mark tells
    // TypeScript so.
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const { controls, player } = await open(1, 'downloaded', {
      nowPlayingAt: async (i) => {
        if (i === 2) await slow;
        return nowPlayingAt(i);
      },
    });
    controls.skipNext();
    await settle();
    controls.skipNext();
    await settle();
    // The details of song 2 arrive after song 3 is already shown. They must be dropped, or the
    // lock screen would name a song that is not playing.
    release();
    await settle();
    expect(player.nowPlaying?.info.title).toBe('t3');
    expect(player.nowPlayingShown.map((info) => info.title)).toEqual(['t1', 't3']);
  });

  it('keeps out while another page plays a sound of its own, then comes back paused', async () => {
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const { controls, player } = await open(1, 'downloaded', {
      nowPlayingAt: async (i) => {
        if (i === 2) await slow;
        return nowPlayingAt(i);
      },
    });
    // The song's details still on their way as the video page opens and pauses it.
    controls.skipNext();
    await settle();
    await controls.pause();
    // Yielding must clear what is shown and also hold back details that are still being read,
    // which arrive two lines further on.
    controls.yieldMediaControls(true);
    expect(player.nowPlaying).toBeNull();
    release();
    await settle();
    expect(player.nowPlaying).toBeNull();

    player.calls.length = 0;
    controls.yieldMediaControls(false);
    await settle();
    expect(player.nowPlaying?.info).toEqual(nowPlayingAt(2));
    // Taking the media controls back only shows the song. An empty call list proves that it was
    // not started again.
    expect(player.calls).toEqual([]);
    expect(controls.getState()).toMatchObject({ index: 2, isPlaying: false });
    player.nowPlaying?.commands.play();
    await settle();
    expect(controls.getState()).toMatchObject({ index: 2, isPlaying: true });
  });
});

describe('a song that does not come', () => {
  // The time limit in milliseconds, kept short for the tests. They wait twice as long, 80 ms, to
  // be well past it.
  const STALL = 40;
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  /** A player whose play waits until the test lets it start (a file the server holds back). */
  async function holdingBack() {
    const player = createFakeAudioPlayer();
    // Replaced at each play, so the helper returns a function that looks it up when called;
    // returning `start` directly would fix whichever value it had then.
    let start = () => {};
    player.play = () =>
      new Promise<void>((resolve) => {
        start = resolve;
      });
    const controls = new PlaybackControls({
      createPlayer: () => player,
      store: preferences,
      count: URLS.length,
      initialIndex: 1,
      sourceAt: (i) => URLS[i],
      stallMs: STALL,
      ...variants.online,
    });
    // Not awaited, because play is still pending and the tests need the state in between.
    void controls.open();
    await settle();
    return { controls, player, start: () => start() };
  }

  it('shows loading while it is fetched, then says it cannot play now and pauses it', async () => {
    const { controls, player } = await holdingBack();
    expect(controls.getState()).toMatchObject({
      loading: true,
      isPlaying: false,
      cannotPlay: false,
    });
    await wait(STALL * 2);
    expect(controls.getState()).toMatchObject({
      loading: false,
      isPlaying: false,
      cannotPlay: true,
      stalled: true,
    });
    // The pause withdraws the play that is still pending; without it, a file that came late could
    // start sounding while the view says it cannot play.
    expect(player.calls).toContainEqual(['pause']);
    controls.close();
  });

  it('plays once it comes in time; once it has come, a quiet spell is no stall', async () => {
    const { controls, player, start } = await holdingBack();
    // Both the report and the start come within the limit. From then on the limit no longer
    // applies, so the silence that follows is not taken for a failure.
    player.emit(0.2, 100);
    start();
    await settle();
    expect(controls.getState()).toMatchObject({ loading: false, isPlaying: true });
    // A phone in the background may hold its timers and reports for a long while.
    await wait(STALL * 2);
    expect(controls.getState()).toMatchObject({ isPlaying: true, cannotPlay: false });
    controls.close();
  });

  it.each<[string, (c: PlaybackControls) => Promise<void> | void]>([
    ['a tap on pause while it loads', (c) => c.playPause()],
    ['the page closing', (c) => c.close()],
  ])('says nothing after %s', async (_, act) => {
    const { controls } = await holdingBack();
    await act(controls);
    // Waits past the limit to show that the pause or the close ended the watch. While loading,
    // `isPlaying` is still false, yet a tap must count as a pause and not as a second start.
    await wait(STALL * 2);
    expect(controls.getState()).toMatchObject({
      cannotPlay: false,
      stalled: false,
      isPlaying: false,
    });
    controls.close();
  });

  it('tries again from the failure box: the stall is cleared while the song comes', async () => {
    const { controls } = await holdingBack();
    await wait(STALL * 2);
    expect(controls.getState().stalled).toBe(true);
    // Not awaited, since the held-back play is pending once more. The old failure has to go before
    // the song comes, or the box would stay up over a song that is loading.
    void controls.retry();
    await settle();
    expect(controls.getState()).toMatchObject({ cannotPlay: false, stalled: false, loading: true });
    controls.close();
  });
});

describe('songs whose files are not whole', () => {
  it('gives up passing over them after an end when a song is chosen meanwhile', async () => {
    // The check of the song after the end is held until the test lets it answer.
    let answer!: (whole: boolean) => void;
    // Song 2 is the one after the end of song 1, and its answer is held; the others are whole at
    // once.
    const wholeAt = jest.fn((i: number) =>
      i === 2 ? new Promise<boolean>((resolve) => (answer = resolve)) : Promise.resolve(true),
    );
    const { controls, player } = await open(1, 'downloaded', { autoPlayNext: true, wholeAt });
    player.finish();
    await settle();
    controls.changeTrack(0);
    await settle();
    // Song 2 now turns out not to be whole, which would normally lead on to song 3. As song 0 was
    // chosen in the meantime, the answer is ignored, and 'u0' is the one source loaded.
    answer(false);
    await settle();
    expect(controls.getState()).toMatchObject({ index: 0, isPlaying: true, cannotPlay: false });
    expect(player.calls.filter(([name]) => name === 'replace')).toEqual([['replace', 'u0']]);
  });

  it('keeps a refused song off the media controls when another page gives them back', async () => {
    const { controls, player } = await open(1, 'downloaded', {
      wholeAt: async (i) => i !== 2,
      nowPlayingAt: (i) => ({ title: `t${i}`, artist: '', artworkUrl: '' }),
    });
    await settle();
    expect(player.nowPlaying?.info.title).toBe('t1');
    controls.skipNext();
    await settle();
    expect(controls.getState()).toMatchObject({ index: 2, broken: true });
    expect(player.nowPlaying).toBeNull();
    // Giving the controls back normally shows the current song again. Song 2 was refused, so there
    // is nothing to show and the lock screen stays empty.
    controls.yieldMediaControls(true);
    controls.yieldMediaControls(false);
    await settle();
    expect(player.nowPlaying).toBeNull();
  });

  it('without a check of its own, takes every song as whole', async () => {
    // No `wholeAt` is given here, so the end of song 1 leads straight to song 2.
    const { controls, player } = await open(1, 'downloaded', { autoPlayNext: true });
    player.finish();
    await settle();
    expect(controls.getState()).toMatchObject({ index: 2, isPlaying: true });
  });
});
