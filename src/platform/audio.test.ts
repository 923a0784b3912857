/*
 * Tests the audio adapter against a recording double of expo-audio's player. Each test makes a
 * player through the adapter, takes hold of the double behind it, sends status reports as the
 * phone or browser would, and looks at the calls made and the events told. The cases go through
 * reports and completion, starting and failing, sources and volume, pauses made by the system, the
 * lock screen and the audio mode. Nothing plays and no address is fetched, so a play stays pending
 * until the test sends a report or interrupts it.
 */
import type { AudioStatus } from 'expo-audio';

import { setAudioModeAsync } from 'expo-audio';

import { createAudioPlayer, PlaybackError, setPlaybackAudioMode } from './audio';
import { isUnplayableSource } from './audioFailure';

// A stand-in for the native player: it records calls and lets the test send status reports.
class MockNativePlayer {
  /**
   * The adapter makes its native player by itself, so the constructor leaves the newest one here
   * for `setUp` to pick up.
   */
  static last: MockNativePlayer;
  listener: ((status: AudioStatus) => void) | null = null;
  currentTime = 0;
  duration = 0;
  loop = false;
  volume = 1;
  play = jest.fn();
  pause = jest.fn();
  replace = jest.fn();
  /**
   * Moves the position at once, which lets the tests read where a seek ended up.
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
  }

  addListener(_event: string, listener: (status: AudioStatus) => void) {
    this.listener = listener;
    // Clears the listener, so a later `send` reaches nobody; the release test relies on this.
    return { remove: () => (this.listener = null) };
  }

  /**
   * Sends a silent, paused status unless told otherwise. A `currentTime` or `duration` given here
   * goes into the report alone and leaves the double's own fields as they were, which is why some
   * tests set those fields as well.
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
// Jest lifts this call above the imports, so the factory must not use the class right away; the
// arrow function puts that off until a player is made.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => new MockNativePlayer(),
  setAudioModeAsync: jest.fn(async () => {}),
}));

const audible = { playing: true, timeControlStatus: 'playing' } as const;

function setUp() {
  const player = createAudioPlayer();
  return { player, native: MockNativePlayer.last };
}

describe('audio player adapter', () => {
  it('reports position, length and playing state, with unknown lengths as zero', () => {
    const { player, native } = setUp();
    const reports: unknown[] = [];
    const unsubscribe = player.subscribe((r) => reports.push(r));

    native.send({ currentTime: 3.5, duration: 120, ...audible });
    native.send({ currentTime: 0, duration: Number.NaN });
    unsubscribe();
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

    // The same ended status arrives twice and must count as one end.
    native.send({ currentTime: 30, didJustFinish: true });
    native.send({ currentTime: 30, didJustFinish: true });
    expect(completions).toHaveBeenCalledTimes(1);

    // A report without the ended flag arms the completion again, so the next end counts as the
    // second.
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

    // Not awaited yet: the promise settles only after the audible report sent further down, and
    // awaiting it here would hang the test.
    const started = player.play();
    // Lets the promise steps already queued, such as the seek to the start, finish before the
    // calls are checked.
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
    // The same mock takes both outcomes, so no call at all means that the play is still pending.
    player.play().then(settled, settled);

    native.send(early);
    await new Promise(setImmediate);
    expect(settled).not.toHaveBeenCalled();

    native.send({ currentTime: 0.25, ...audible });
    await new Promise(setImmediate);
    // An argument of undefined tells a successful start from a rejection, which would pass an
    // error.
    expect(settled).toHaveBeenCalledWith(undefined);
  });

  // Every interruption must reject with a PlaybackError, but the flag is true only for the load
  // failure: a pause, a new source or a release says nothing bad about the song itself.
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
    // Turns the rejection into a value to inspect; a play that wrongly succeeded would give
    // undefined and fail the next check.
    const error: unknown = await started.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlaybackError);
    expect(isUnplayableSource(error)).toBe(bad);
  });

  it('keeps the source (and so the position) when handed the same one, unless it failed', () => {
    const { player, native } = setUp();
    player.replace('http://server/a.mp3');
    player.replace('http://server/a.mp3');
    expect(native.replace).toHaveBeenCalledTimes(1);

    // After an error the same address no longer counts as loaded, so handing it over again must
    // reach the native player a second time.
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
    // The replaced `replace` puts the volume back to 1, so 0.35 can only be here if the adapter
    // sets it again afterwards.
    expect(native.volume).toBe(0.35);
  });

  it('hears nothing more after release and frees the native player once', () => {
    const { player, native } = setUp();
    const reports = jest.fn();
    player.subscribe(reports);
    player.release();
    player.release();
    native.send({ currentTime: 1 });

    expect(reports).not.toHaveBeenCalled();
    expect(native.release).toHaveBeenCalledTimes(1);
    expect(native.listener).toBeNull();
  });
});

describe('pauses and starts the system makes', () => {
  afterEach(() => jest.useRealTimers());

  /** A player asked to play a song, with what it tells of the system's doing. */
  function playing() {
    // Starts the clock at 0, so the tests can place each report at a chosen time after the play
    // was asked for.
    jest.useFakeTimers({ now: 0 });
    const parts = setUp();
    const heard = jest.fn();
    parts.player.onSystemPlayPause(heard);
    parts.player.replace('http://server/Storage/a.mp3');
    // Nobody awaits this play, so a rejection is swallowed here instead of surfacing as an
    // unhandled one.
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
    // A silent report before the first sound belongs to the start; the expected lists show that it
    // must not be told as a pause.
    native.send({ playing: false });
    native.send({ currentTime: 1, ...audible });
    // Moves the date on without running any timers, so the reports that follow come well after the
    // app's own play.
    jest.setSystemTime(5000);
    for (const report of reports) native.send({ currentTime: 2, ...report });
    // Compares the whole list of flags, so an extra, missing or swapped call fails as well as a
    // wrong one.
    expect(heard.mock.calls.map(([playing]) => playing)).toEqual(told);
  });

  it("tells nothing of the app's own pause, nor of a report sent before it", async () => {
    const { player, native, heard } = playing();
    native.send({ currentTime: 1, ...audible });
    jest.setSystemTime(3000);
    await player.pause();
    // A report still saying "playing" arrives after the app's pause, followed by a silent one.
    // Taken at face value, the pair would look like the system starting the song and pausing it
    // again.
    native.send({ currentTime: 1.2, ...audible });
    native.send({ currentTime: 1.2 });
    player.replace('http://server/Storage/b.mp3');
    void player.play().catch(() => undefined);
    native.send({ currentTime: 0 });
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('lock screen and notification', () => {
  const song = { title: 'لالایی', artist: 'خواننده', artworkUrl: 'http://server/Storage/a.png' };
  const commands = {
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(),
    skipForward: jest.fn(),
    skipBackward: jest.fn(),
    next: jest.fn(),
    previous: jest.fn(),
  };

  it('becomes the lock-screen player with ten-second seeks, then only updates the song', () => {
    const { player, native } = setUp();
    player.showNowPlaying(song, commands);
    // The second song must not activate the lock screen again: the call lists below hold one
    // activation and one update.
    player.showNowPlaying({ title: 'دوم', artist: 'دیگری', artworkUrl: '' }, commands);

    expect(native.setActiveForLockScreen.mock.calls).toEqual([
      [true, song, { showSeekForward: true, showSeekBackward: true }],
    ]);
    // No picture: none is named, rather than an empty address the phone would try to load.
    expect(native.updateLockScreenMetadata.mock.calls).toEqual([
      [{ title: 'دوم', artist: 'دیگری' }],
    ]);
  });

  it.each([
    ['cleared', (p: ReturnType<typeof setUp>['player']) => p.clearNowPlaying()],
    ['released', (p: ReturnType<typeof setUp>['player']) => p.release()],
  ])('leaves the lock screen once when %s', (_, end) => {
    const { player, native } = setUp();
    // Clearing before anything was shown must not touch the native controls.
    player.clearNowPlaying();
    expect(native.clearLockScreenControls).not.toHaveBeenCalled();

    player.showNowPlaying(song, commands);
    end(player);
    // In the second case this is a repeated release, and in the first a release after a clear;
    // neither may clear the controls again.
    player.release();
    expect(native.clearLockScreenControls).toHaveBeenCalledTimes(1);
  });
});

describe('audio mode', () => {
  it('plays with the silent switch on, in the background, alone, without the microphone', async () => {
    await setPlaybackAudioMode();
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    });
  });

  it('logs a refusal instead of failing the start', async () => {
    // Refuses the next call only, so the mock goes back to succeeding afterwards.
    jest.mocked(setAudioModeAsync).mockRejectedValueOnce(new Error('session busy'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The console is restored even when an expectation fails, so later tests do not run with it
    // silenced.
    try {
      await expect(setPlaybackAudioMode()).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledWith('has problem: the audio mode was not set: session busy');
    } finally {
      log.mockRestore();
    }
  });
});
