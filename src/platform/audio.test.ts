/*
 * Drives the audio adapter over a mocked expo-audio: a test calls the adapter's player, sends
 * native status reports by hand, and checks what subscribers hear and which native calls were
 * made. The adapter is loaded in a module registry of its own, so the native player it keeps for
 * the whole app starts new, while several adapter players made from one adapter share it. A play
 * reaches the native player only after some promises have run and settles on a later report, so
 * tests flush promises first and then send an audible report. Where iOS and Android differ, the
 * expectations branch on Platform.OS.
 */
import type { AudioStatus } from 'expo-audio';

import { setAudioModeAsync } from 'expo-audio';
import { Platform } from 'react-native';

import { setPlaybackAudioMode } from './audio';
import { isUnplayableSource } from './audioFailure';

// A stand-in for the native player: it records calls and lets the test send status reports.
class MockNativePlayer {
  /**
   * The newest instance. The adapter creates the native player itself, so this is how a test gets
   * hold of it.
   */
  static last: MockNativePlayer;
  static made = 0;
  listener: ((status: AudioStatus) => void) | null = null;
  currentTime = 0;
  duration = 0;
  loop = false;
  volume = 1;
  play = jest.fn();
  pause = jest.fn();
  replace = jest.fn();
  /**
   * A seek moves the clock, so a later report that names no currentTime carries the new position.
   */
  seekTo = jest.fn(async (seconds: number) => {
    this.currentTime = seconds;
  });
  setPlaybackRate = jest.fn();
  remove = jest.fn();
  release = jest.fn();
  setActiveForLockScreen = jest.fn();
  updateLockScreenMetadata = jest.fn();
  clearLockScreenControls = jest.fn();

  constructor() {
    MockNativePlayer.last = this;
    MockNativePlayer.made += 1;
  }

  /**
   * Holds one listener: a second call replaces the first, and after `remove` whatever is sent
   * reaches nobody.
   */
  addListener(_event: string, listener: (status: AudioStatus) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }

  /**
   * Fills in a paused, error-free report around the given fields. Position and length come from
   * the instance unless overridden, and an override is not written back: after send({ currentTime:
   * 4 }) the field `currentTime` still has its old value.
   */
  send(status: Partial<AudioStatus>) {
    this.listener?.({
      currentTime: this.currentTime,
      duration: this.duration,
      playing: false,
      timeControlStatus: 'paused',
      isBuffering: false,
      didJustFinish: false,
      error: null,
      ...status,
    } as AudioStatus);
  }
}

// The shared test setup may swap this module for the fake player; here the real one is tested.
jest.unmock('@/platform/audio');
// Jest lifts this call above the class. That works because the factory touches MockNativePlayer
// only when a player is created, and because the name begins with "mock" in some letter case,
// which Jest's transform demands of outside variables used in a factory.
jest.mock('expo-audio', () => ({
  // The options are laid on the player object so that a test can read back what the adapter asked
  // for.
  createAudioPlayer: (_source: unknown, options: unknown) =>
    Object.assign(new MockNativePlayer(), { options }),
  setAudioModeAsync: jest.fn(async () => {}),
}));

/**
 * Both fields are needed for a report of real sound: `playing: true` with a paused
 * timeControlStatus does not count as started.
 */
const audible = { playing: true, timeControlStatus: 'playing' } as const;

type AudioAdapter = typeof import('./audio') & Pick<typeof import('./audioCore'), 'PlaybackError'>;

// The phones' adapter keeps one native player for the app: each test starts a fresh app.
function freshApp(): AudioAdapter {
  let adapter: AudioAdapter | undefined;
  // PlaybackError has to come from the same isolated registry as the adapter. A module loaded
  // twice gives two distinct classes, and `toBeInstanceOf` would fail against the other one.
  jest.isolateModules(() => {
    adapter = {
      ...(require('./audio') as typeof import('./audio')),
      PlaybackError: (require('./audioCore') as typeof import('./audioCore')).PlaybackError,
    };
  });
  return adapter!;
}

/**
 * Without an argument this is a fresh app. Given an adapter that already has its native player, it
 * makes a second adapter player over the same one, and `native` is then the object the first call
 * returned.
 */
function setUp(audio: AudioAdapter = freshApp()) {
  const player = audio.createAudioPlayer();
  return { player, native: MockNativePlayer.last, PlaybackError: audio.PlaybackError };
}

describe('audio player adapter', () => {
  it('reports position, length and playing state, with unknown lengths as zero', () => {
    const { player, native } = setUp();
    const reports: unknown[] = [];
    const unsubscribe = player.subscribe((r) => reports.push(r));

    native.send({ currentTime: 3.5, duration: 120, ...audible });
    native.send({ currentTime: 0, duration: Number.NaN });
    unsubscribe();
    // Sent after the unsubscribe, so two of the three reports are expected.
    native.send({ currentTime: 4 });

    expect(reports).toEqual([
      { position: 3.5, duration: 120, playing: true },
      { position: 0, duration: 0, playing: false },
    ]);
  });

  it('completes once per end, although didJustFinish stays true while ended', () => {
    const { player, native } = setUp();
    const completions = jest.fn();
    player.onComplete(completions);
    native.duration = 30;

    native.send({ currentTime: 30, didJustFinish: true });
    native.send({ currentTime: 30, didJustFinish: true });
    expect(completions).toHaveBeenCalledTimes(1);

    // A report that is not at the end arms the completion again. Without it the next didJustFinish
    // would belong to the same end, and the count would stay at 1.
    native.send({ currentTime: 0 });
    native.send({ currentTime: 30, didJustFinish: true });
    expect(completions).toHaveBeenCalledTimes(2);
  });

  it('starts over when played after the end', async () => {
    const { player, native } = setUp();
    player.replace('http://server/Storage/a.mp3');
    native.duration = 30;
    native.currentTime = 30;
    native.send({ didJustFinish: true });

    const started = player.play();
    // setImmediate fires after the promise callbacks already queued, which gives play time to get
    // through its awaits to the native seek and start. Many tests here wait this way.
    await new Promise(setImmediate);
    expect(native.seekTo).toHaveBeenCalledWith(0);
    expect(native.play).toHaveBeenCalled();
    native.send({ currentTime: 0.3, ...audible });
    await expect(started).resolves.toBeUndefined();
  });

  it.each([
    ['playing before any sound (the web, at once)', { playing: true, timeControlStatus: 'paused' }],
    ['buffering (Android)', { ...audible, isBuffering: true }],
  ])('does not count %s as started', async (_, early) => {
    const { player, native } = setUp();
    player.replace('http://server/Storage/a.mp3');
    const settled = jest.fn();
    // One mock takes both outcomes, so an early rejection would be noticed as well as an early
    // success. The final check for `undefined` tells them apart, since a rejection would pass an
    // error.
    player.play().then(settled, settled);

    native.send(early);
    await new Promise(setImmediate);
    expect(settled).not.toHaveBeenCalled();

    native.send({ currentTime: 0.25, ...audible });
    await new Promise(setImmediate);
    expect(settled).toHaveBeenCalledWith(undefined);
  });

  // Each row gives the interruption and whether the resulting error should blame the source: a
  // load error does, while a pause, a replacement or a release says nothing about the file.
  it.each([
    [
      'the source fails to load',
      true,
      (p: ReturnType<typeof setUp>) => p.native.send({ error: 'Playback error (code 4)' }),
    ],
    ['it is paused first', false, (p: ReturnType<typeof setUp>) => void p.player.pause()],
    [
      'another source replaces it',
      false,
      (p: ReturnType<typeof setUp>) => p.player.replace('http://server/b.mp3'),
    ],
    ['the player is released', false, (p: ReturnType<typeof setUp>) => p.player.release()],
  ])('rejects a pending play when %s (the source unplayable: %s)', async (_, bad, interrupt) => {
    const parts = setUp();
    parts.player.replace('http://server/Storage/a.mp3');
    const started = parts.player.play();
    interrupt(parts);
    // Turns the rejection into a value. Had play resolved instead, `error` would be undefined and
    // the instance check would fail.
    const error: unknown = await started.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(parts.PlaybackError);
    expect(isUnplayableSource(error)).toBe(bad);
  });

  it('keeps the source (and so the position) when handed the same one, unless it failed', () => {
    const { player, native } = setUp();
    player.replace('http://server/a.mp3');
    player.replace('http://server/a.mp3');
    expect(native.replace).toHaveBeenCalledTimes(1);

    // The error makes the adapter forget that this source is loaded, so handing over the same
    // address loads it again and the count goes from 1 to 2.
    native.send({ error: 'Playback error (code 2)' });
    player.replace('http://server/a.mp3');
    expect(native.replace).toHaveBeenCalledTimes(2);
  });

  it('stops by pausing and going back to the start', async () => {
    const { player, native } = setUp();
    native.currentTime = 42;
    await player.stop();
    expect(native.pause).toHaveBeenCalled();
    expect(native.currentTime).toBe(0);
  });

  it('sets the volume within 0 to 1 and sets it again on each new source', () => {
    const { player, native } = setUp();
    expect(player.canSetVolume).toBe(true);
    player.setVolume(1.4);
    expect(native.volume).toBe(1);
    player.setVolume(0.35);
    // The browser's player starts each new source at full volume.
    native.replace.mockImplementation(() => (native.volume = 1));
    player.replace('http://server/b.mp3');
    // The mocked replace has just put the volume back to 1, so 0.35 here proves that the adapter
    // sets it after the native replace; setting it before would be overwritten.
    expect(native.volume).toBe(0.35);
  });

  it('hears nothing more after release; the native player stays, paused, for the next song', () => {
    const { player, native } = setUp();
    const reports = jest.fn();
    player.subscribe(reports);
    player.replace('http://server/Storage/a.mp3');
    player.release();
    // A second release must be harmless, as a page may release a player that has already been let
    // go.
    player.release();
    native.send({ currentTime: 1 });

    expect(reports).not.toHaveBeenCalled();
    expect(native.pause).toHaveBeenCalled();
    expect(native.release).not.toHaveBeenCalled();
  });
});

describe('pauses and starts the system makes', () => {
  afterEach(() => jest.useRealTimers());

  /** A player asked to play a song, with what it tells of the system's doing. */
  function playing() {
    // The clock starts at 0 and moves only when a test sets it. Fake timers replace setImmediate
    // too, so the tests in this block cannot flush promises with it.
    jest.useFakeTimers({ now: 0 });
    const parts = setUp();
    const heard = jest.fn();
    parts.player.onSystemPlayPause(heard);
    parts.player.replace('http://server/Storage/a.mp3');
    // Later steps may pause or replace the source, which rejects this promise; without the catch
    // that would be an unhandled rejection.
    void parts.player.play().catch(() => undefined);
    return { ...parts, heard };
  }

  // From a song heard playing, what the next reports say.
  it.each<[string, Partial<AudioStatus>[], boolean[]]>([
    ['the lock screen pauses it', [{ playing: false }], [false]],
    ['it stalls for data (iOS)', [{ playing: false, isBuffering: true }], []],
    ['it plays to its end', [{ playing: false, didJustFinish: true }], []],
    ['it pauses, then a call ends and it goes on', [{ playing: false }, audible], [false, true]],
  ])('tells when %s', (_, reports, told) => {
    const { native, heard } = playing();
    // A paused report before any sound belongs to the start of the play, so it must not be told as
    // a pause by the system.
    native.send({ playing: false });
    native.send({ currentTime: 1, ...audible });
    // Puts five seconds between the app's own play and the reports under test.
    jest.setSystemTime(5000);
    for (const report of reports) native.send({ currentTime: 2, ...report });
    // `false` is a pause and `true` a start. In the last row the paused report gives false and the
    // audible one true; a stall or a natural end gives an empty list.
    expect(heard.mock.calls.map(([playing]) => playing)).toEqual(told);
  });

  it("tells nothing of the app's own pause, nor of a report sent before it", async () => {
    const { player, native, heard } = playing();
    native.send({ currentTime: 1, ...audible });
    jest.setSystemTime(3000);
    await player.pause();
    // Still audible although the app has paused: a report that was already on its way. It must not
    // be told as the system starting the song, nor the paused report after it as the system
    // stopping it.
    native.send({ currentTime: 1.2, ...audible });
    native.send({ currentTime: 1.2 });
    player.replace('http://server/Storage/b.mp3');
    void player.play().catch(() => undefined);
    // The first report of the new source is paused at 0, which is part of loading and not a pause
    // by the system.
    native.send({ currentTime: 0 });
    expect(heard).not.toHaveBeenCalled();
  });
});

// What the system's media controls are handed with each song.
const commands = {
  play: jest.fn(),
  pause: jest.fn(),
  seekTo: jest.fn(),
  skipForward: jest.fn(),
  skipBackward: jest.fn(),
  next: jest.fn(),
  previous: jest.fn(),
};

describe('lock screen and notification', () => {
  const song = { title: 'لالایی', artist: 'خواننده', artworkUrl: 'http://server/Storage/a.png' };

  it('becomes the lock-screen player with ten-second seeks, then only updates the song', () => {
    const { player, native } = setUp();
    player.showNowPlaying(song, commands);
    player.showNowPlaying({ title: 'دوم', artist: 'دیگری', artworkUrl: '' }, commands);

    // Comparing the whole list of calls checks their number too: registering again for the second
    // song would add an entry and fail.
    expect(native.setActiveForLockScreen.mock.calls).toEqual([
      [true, song, { showSeekForward: true, showSeekBackward: true }],
    ]);
    // No picture: none is named, rather than an empty address the phone would try to load.
    expect(native.updateLockScreenMetadata.mock.calls).toEqual([
      [{ title: 'دوم', artist: 'دیگری' }],
    ]);
  });

  // iOS cannot take a player off its lock screen without leaving its command handlers behind:
  // there the song gives way to the app's name and the player is emptied; Android unregisters.
  it.each([
    ['cleared', (p: ReturnType<typeof setUp>['player']) => p.clearNowPlaying()],
    ['released', (p: ReturnType<typeof setUp>['player']) => p.release()],
  ])('leaves the lock screen once when %s', (_, end) => {
    const { player, native } = setUp();
    // Nothing has been shown yet, so there is nothing to take down and the native controls must be
    // left alone.
    player.clearNowPlaying();
    expect(native.clearLockScreenControls).not.toHaveBeenCalled();

    player.replace('http://server/Storage/a.mp3');
    player.showNowPlaying(song, commands);
    end(player);
    // Ends the player once more after it was cleared or released; the count of 1 below shows that
    // the lock screen is not left twice.
    player.release();
    if (Platform.OS === 'ios') {
      expect(native.clearLockScreenControls).not.toHaveBeenCalled();
      expect(native.replace.mock.calls.at(-1)).toEqual([{}]);
      expect(native.updateLockScreenMetadata).toHaveBeenLastCalledWith({
        title: 'تیلاوان',
        artist: '',
      });
    } else {
      expect(native.clearLockScreenControls).toHaveBeenCalledTimes(1);
    }
  });
});

describe('one native player for the app', () => {
  const song = { title: 'لالایی', artist: 'خواننده', artworkUrl: '' };

  /** A song page as the app opens one: its song handed over, shown, started. */
  function openSongPage(audio: AudioAdapter, url: string) {
    const { player } = setUp(audio);
    player.replace(url);
    player.showNowPlaying({ ...song, title: url }, commands);
    // The caught promise settles without an error even when the next page takes the player and
    // this play is rejected.
    const started = player.play().catch(() => undefined);
    return { player, started };
  }

  it('keeps the session active between songs and makes one native player', () => {
    const audio = freshApp();
    // `made` counts over the whole test run, so only the difference tells how many players this
    // app created.
    const before = MockNativePlayer.made;
    const first = openSongPage(audio, 'http://server/Storage/a.mp3');
    first.player.release();
    openSongPage(audio, 'http://server/Storage/b.mp3');

    expect(MockNativePlayer.made - before).toBe(1);
    expect((MockNativePlayer.last as unknown as { options: object }).options).toMatchObject({
      keepAudioSessionActive: true,
    });
  });

  it.each([
    ['closed by the mini player', (p: AudioPlayerUnderTest) => p.clearNowPlaying()],
    ['left open while the next page opens', () => {}],
  ])(
    'registers with the lock screen once over two song pages (the first %s)',
    async (_, closeFirst) => {
      const audio = freshApp();
      const first = openSongPage(audio, 'http://server/Storage/a.mp3');
      const native = MockNativePlayer.last;
      closeFirst(first.player);
      const second = openSongPage(audio, 'http://server/Storage/b.mp3');
      // The first page is released after the second has taken the native player. This late release
      // must not empty the player or change the title, which the last checks confirm by still
      // finding b.mp3.
      first.player.release();
      await new Promise(setImmediate);

      // The row that leaves the first page open has a closeFirst without parameters, so its
      // `length` of 0 identifies it: one registration on both platforms. With the first page
      // closed, iOS still registers once and Android twice.
      const registrations = native.setActiveForLockScreen.mock.calls.length;
      // Android's notification service takes a player again after it let it go.
      const expected = Platform.OS === 'ios' || closeFirst.length === 0 ? 1 : 2;
      expect(registrations).toBe(expected);
      expect(native.replace).toHaveBeenLastCalledWith('http://server/Storage/b.mp3');
      expect(lastShownTitle(native)).toBe('http://server/Storage/b.mp3');
      second.player.release();
    },
  );

  it('a page that takes the sound pauses the song, which goes on from its place afterwards', async () => {
    const audio = freshApp();
    const { player: song, native } = setUp(audio);
    const paused = jest.fn();
    song.onSystemPlayPause(paused);
    song.replace('http://server/Storage/song.mp3');
    void song.play().catch(() => undefined);
    // The field is set as well as the report, since send does not write its currentTime back to
    // the player.
    native.currentTime = 42;
    native.send({ currentTime: 42, playing: true, timeControlStatus: 'playing' });

    const { player: bedtime } = setUp(audio);
    // Handing over a source is what takes the native player from the song. The song's listeners
    // hear this as a pause, although song.pause was never called.
    bedtime.replace('http://server/Storage/lullaby.mp3');
    expect(paused).toHaveBeenCalledWith(false);
    const songReports = jest.fn();
    song.subscribe(songReports);
    // This report is about the lullaby, so the song's subscribers must not take it as their own
    // position.
    native.send({ currentTime: 1 });
    expect(songReports).not.toHaveBeenCalled();

    bedtime.release();
    // Forgets earlier seeks, so the 42 checked below can only come from the resumed play.
    native.seekTo.mockClear();
    const resumed = song.play();
    await new Promise(setImmediate);
    expect(native.replace).toHaveBeenLastCalledWith('http://server/Storage/song.mp3');
    expect(native.seekTo).toHaveBeenCalledWith(42);
    expect(native.play).toHaveBeenCalled();
    native.send({ currentTime: 42.3, playing: true, timeControlStatus: 'playing' });
    await expect(resumed).resolves.toBeUndefined();
  });

  it('sets the audio mode again before every song starts (a video may have changed it)', async () => {
    const audio = freshApp();
    const { setAudioModeAsync: setMode } = jest.requireMock<{ setAudioModeAsync: jest.Mock }>(
      'expo-audio',
    );
    const { player, native } = setUp(audio);
    const order: string[] = [];
    setMode.mockImplementation(async () => void order.push('mode'));
    native.play.mockImplementation(() => order.push('play'));

    for (const url of ['http://server/Storage/a.mp3', 'http://server/Storage/b.mp3']) {
      player.replace(url);
      void player.play().catch(() => undefined);
      // Lets the first play reach the native player before the next source replaces it; otherwise
      // the order of the four entries would not be tested.
      await new Promise(setImmediate);
    }
    expect(order).toEqual(['mode', 'play', 'mode', 'play']);
    expect(setMode).toHaveBeenLastCalledWith(
      expect.objectContaining({ interruptionMode: 'doNotMix', shouldPlayInBackground: true }),
    );
  });
});

describe('a page with a sound of its own (a video, the bedtime routine)', () => {
  const song = { title: 'لالایی', artist: 'خواننده', artworkUrl: '' };
  const SONG_URL = 'http://server/Storage/song.mp3';

  /** The song page's player: shown, played to 42 s, then paused as the other page opens. */
  async function pausedSong(audio: AudioAdapter) {
    const { player, native } = setUp(audio);
    player.replace(SONG_URL);
    player.showNowPlaying(song, commands);
    const started = player.play().catch(() => undefined);
    await new Promise(setImmediate);
    native.currentTime = 42;
    native.send({ currentTime: 42, ...audible });
    await started;
    await player.pause();
    native.send({ currentTime: 42 });
    native.play.mockClear();
    native.seekTo.mockClear();
    return { player, native };
  }

  it('takes the song off the lock screen, then gives it back at its place, registered once on iOS', async () => {
    const { player, native } = await pausedSong(freshApp());
    player.clearNowPlaying();
    // Nothing is left that the lock screen's play could start: iOS's player holds no source,
    // Android's notification and media session are gone.
    if (Platform.OS === 'ios') {
      expect(native.replace.mock.calls.at(-1)).toEqual([{}]);
      expect(lastShownTitle(native)).toBe('تیلاوان');
      expect(native.clearLockScreenControls).not.toHaveBeenCalled();
    } else {
      expect(native.clearLockScreenControls).toHaveBeenCalledTimes(1);
    }

    // From here on only loads caused by showing the song again are counted: exactly one on iOS,
    // where the source was taken out, and none on Android.
    native.replace.mockClear();
    player.showNowPlaying(song, commands);
    await new Promise(setImmediate);
    expect(lastShownTitle(native)).toBe(song.title);
    if (Platform.OS === 'ios') {
      expect(native.setActiveForLockScreen).toHaveBeenCalledTimes(1);
      expect(native.replace.mock.calls).toEqual([[SONG_URL]]);
      expect(native.seekTo.mock.calls).toEqual([[42]]);
    } else {
      // Android's notification service takes the player again after it let it go; the source
      // never left it.
      expect(native.setActiveForLockScreen).toHaveBeenCalledTimes(2);
      expect(native.replace).not.toHaveBeenCalled();
    }
    // Showing the song restores its source and place but must not start the sound; that waits for
    // play.
    expect(native.play).not.toHaveBeenCalled();

    // The page's play goes on from there.
    const resumed = player.play();
    await new Promise(setImmediate);
    expect(native.play).toHaveBeenCalledTimes(1);
    native.send({ currentTime: 42.3, ...audible });
    await expect(resumed).resolves.toBeUndefined();
  });

  it('leaves the sound to the page that took it, and comes back after it is released', async () => {
    const audio = freshApp();
    const { player, native } = await pausedSong(audio);
    player.clearNowPlaying();
    const { player: other } = setUp(audio);
    other.replace('http://server/Storage/lullaby.mp3');
    other.showNowPlaying({ ...song, title: 'lullaby' }, commands);

    // Shown meanwhile, the song takes nothing from the page that plays.
    player.showNowPlaying(song, commands);
    expect(native.replace).toHaveBeenLastCalledWith('http://server/Storage/lullaby.mp3');
    expect(lastShownTitle(native)).toBe('lullaby');

    // Only once the other page has let go can the song take the player back; the same
    // showNowPlaying call that did nothing before now reloads it and seeks to 42.
    other.release();
    native.seekTo.mockClear();
    player.showNowPlaying(song, commands);
    await new Promise(setImmediate);
    expect(native.replace).toHaveBeenLastCalledWith(SONG_URL);
    expect(native.seekTo.mock.calls).toEqual([[42]]);
    expect(lastShownTitle(native)).toBe(song.title);
    expect(native.play).not.toHaveBeenCalled();
    if (Platform.OS === 'ios') expect(native.setActiveForLockScreen).toHaveBeenCalledTimes(1);
  });

  it('tells the surface where the paused song stands as soon as it is shown again', async () => {
    // Loads the core on its own so that the player can be built around a recording surface, which
    // shows what a lock screen would be told and how often.
    let wrapped: typeof import('./audioCore') | undefined;
    jest.isolateModules(() => {
      wrapped = require('./audioCore') as typeof import('./audioCore');
    });
    const followed: unknown[] = [];
    const surface = {
      show: jest.fn(),
      // Leaves the player out of the record, so the entries are plain data that can be compared
      // whole.
      follow: (_player: unknown, report: unknown, rate: number) => followed.push({ report, rate }),
      clear: jest.fn(),
    };
    const player = wrapped!.createWrappedAudioPlayer(surface, { slot: wrapped!.ownNativeSlot() });
    const native = MockNativePlayer.last;
    player.replace(SONG_URL);
    player.setRate(1.5);
    // No report is sent in this test, so the position 42 and length 120 expected below can only be
    // read from the native player itself when the song is shown.
    native.currentTime = 42;
    native.duration = 120;

    player.clearNowPlaying();
    player.showNowPlaying(song, commands);
    expect(surface.show).toHaveBeenCalledTimes(1);
    expect(followed).toEqual([
      { report: { position: 42, duration: 120, playing: false }, rate: 1.5 },
    ]);

    // A song asked to play is not said paused in the meantime: its next report tells.
    void player.play().catch(() => undefined);
    player.showNowPlaying(song, commands);
    expect(surface.show).toHaveBeenCalledTimes(2);
    // Still the one entry from before: show ran a second time, but a pending play adds no paused
    // report.
    expect(followed).toHaveLength(1);
    player.release();
  });
});

type AudioPlayerUnderTest = ReturnType<typeof setUp>['player'];

/** The title the lock screen was last given, by registering or by an update. */
function lastShownTitle(native: MockNativePlayer): string | undefined {
  // Jest numbers the calls of all mocks with one shared counter, and `invocationCallOrder[i]`
  // belongs to `calls[i]`, so sorting by it puts registrations and updates in true time order. A
  // registration at 5 and an update at 9 give the update's title.
  const given = [
    ...native.setActiveForLockScreen.mock.calls.map((call, i) => ({
      at: native.setActiveForLockScreen.mock.invocationCallOrder[i],
      title: (call[1] as { title: string }).title,
    })),
    ...native.updateLockScreenMetadata.mock.calls.map((call, i) => ({
      at: native.updateLockScreenMetadata.mock.invocationCallOrder[i],
      title: (call[0] as { title: string }).title,
    })),
  ].sort((a, b) => a.at - b.at);
  // Undefined when no title was ever given. Clearing the controls adds no entry, so after that
  // this is still the title from before.
  return given.at(-1)?.title;
}

describe('audio mode', () => {
  it('plays with the silent switch on, in the background, alone, without the microphone', async () => {
    await setPlaybackAudioMode();
    // The object is matched whole, so an extra option with a value would fail here as well as a
    // changed one.
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    });
  });

  it('logs a refusal instead of failing the start', async () => {
    // Only the next call is refused; calls after it behave as before.
    jest.mocked(setAudioModeAsync).mockRejectedValueOnce(new Error('session busy'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await expect(setPlaybackAudioMode()).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledWith('has problem: the audio mode was not set: session busy');
    } finally {
      // Runs even when an expectation fails, so console.log does not stay silenced for later
      // tests.
      log.mockRestore();
    }
  });
});
