/*
 * Drives the sleep timer through real PlaybackControls over a fake audio player and a hand-moved
 * clock, so quarter-hour counts run in an instant. A test opens a page, starts a timer, then
 * ticks: the clock moves, the player reports, and the timer may change the volume or pause. The
 * second group opens two pages on one clock to see whether a running count crosses over. That
 * hand-over lives in module state of the timer code, so the order of opening, parking and closing
 * decides the outcome.
 */
import { preferences } from '@/platform/preferences';
import { createFakeAudioPlayer, type FakeAudioPlayer } from '@/test/fakes/fakeAudioPlayer';

import { type PlaybackOptions, PlaybackControls } from './playbackControls';
import { endParkedCount } from './sleepTimerControls';

/**
 * Promise callbacks already queued run before setImmediate fires, so the pause and the volume
 * change chained to it are done when this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

interface Made {
  controls: PlaybackControls;
  player: FakeAudioPlayer;
  clock: { ms: number };
  /** Moves the clock on and sends a report of the song at that time, as the player does. */
  tick: (seconds: number) => Promise<void>;
}

/**
 * Returns a page that is already open, with a first report of position 0 in a 600 s song and the
 * call log emptied, so assertions see what the test itself caused. A player may be passed in when
 * it must be altered before opening.
 */
async function open(
  extra: Partial<PlaybackOptions> = {},
  player: FakeAudioPlayer = createFakeAudioPlayer(),
): Promise<Made> {
  const clock = { ms: 0 };
  const controls = new PlaybackControls({
    createPlayer: () => player,
    store: preferences,
    count: 3,
    initialIndex: 0,
    sourceAt: (i) => `u${i}`,
    nextStep: 1,
    trackChange: 'restart',
    now: () => clock.ms,
    ...extra,
  });
  await controls.open();
  made.push(controls);
  player.emit(0, 600);
  player.calls.length = 0;
  // The clock moves before the report goes out, because the timer stamps a report with the time at
  // which it arrives. While paused the position stays put although the clock runs on.
  const tick = async (seconds: number) => {
    clock.ms += seconds * 1000;
    player.emit(player.playing ? player.position + seconds : player.position);
    await settle();
  };
  return { controls, player, clock, tick };
}

// Every page a test opened is closed after it, as the app closes a page it leaves.
const made: PlaybackControls[] = [];
// splice(0) empties the list while handing over its contents, so a later test does not close these
// controls again.
afterEach(() => made.splice(0).forEach((controls) => controls.close()));

beforeEach(() => preferences.clear());

describe('sleep timer on the page’s player', () => {
  it.each([
    ['no cap', 1],
    ['the bedtime cap', 0.7],
  ])(
    'with %s, steps the volume down in the last 30 s, pauses, then brings the volume back',
    async (_, cap) => {
      const { controls, player, tick } = await open();
      controls.sleepTimer.setVolumeCap(cap);
      controls.sleepTimer.start({ kind: 'minutes', minutes: 15 });
      // 870 of 900 seconds leave exactly 30, the edge of the fade, so the volume still equals the
      // cap.
      await tick(14 * 60 + 30);
      expect(player.volume).toBeCloseTo(cap, 6);
      const during: number[] = [];
      for (let s = 0; s < 29; s++) {
        await tick(1);
        during.push(player.volume);
      }
      // The first step must fall below the cap and later ones below the step before, which rules
      // out a plateau.
      expect(during.every((v, i) => v < (i === 0 ? cap : during[i - 1]))).toBe(true);
      expect(player.playing).toBe(true);

      await tick(1);
      expect(player.playing).toBe(false);
      expect(controls.getState().isPlaying).toBe(false);
      expect(player.volume).toBeCloseTo(cap, 6);
      // Silence first, the volume back only after the pause.
      expect(player.volumes.slice(-2)).toEqual([0, cap]);
      expect(controls.sleepTimer.getView().kind).toBe('off');
    },
  );

  it('counts only while the song plays: a pause by the user holds the time left', async () => {
    const { controls, player, tick } = await open();
    controls.sleepTimer.start({ kind: 'minutes', minutes: 15 });
    await tick(60);
    await controls.playPause();
    // Reports the paused state at the moment of the pause, before the hour passes; the count holds
    // at 14 minutes.
    await tick(0);
    await tick(3600);
    expect(controls.sleepTimer.getView().secondsLeft).toBe(14 * 60);
    await controls.playPause();
    await tick(0);
    await tick(10);
    expect(controls.sleepTimer.getView().secondsLeft).toBe(14 * 60 - 10);
    // With a cap of 1 and no fade the wanted volume equals the one already applied, so the player
    // is not called.
    expect(player.volumes).toEqual([]);
  });

  it('at the end of this song stays paused although auto-play is on', async () => {
    const { controls, player, tick } = await open({ autoPlayNext: true });
    controls.sleepTimer.start({ kind: 'endOfSong' });
    await tick(590);
    player.finish();
    await settle();
    expect(controls.getState()).toMatchObject({ index: 0, isPlaying: false });
    expect(player.callNames()).not.toContain('replace');
    expect(controls.sleepTimer.getView().kind).toBe('off');
    // With the timer gone, the next ending goes on as auto-play says.
    await controls.playPause();
    player.finish();
    await settle();
    expect(controls.getState().index).toBe(1);
  });

  it('on the iPhone’s browser sets no volume and just pauses', async () => {
    const player = createFakeAudioPlayer();
    player.canSetVolume = false;
    const { controls, tick } = await open({}, player);
    // Neither the cap nor the fade reaches this player: the timer skips the volume call when
    // canSetVolume is false.
    controls.sleepTimer.setVolumeCap(0.7);
    controls.sleepTimer.start({ kind: 'minutes', minutes: 15 });
    await tick(15 * 60);
    expect(player.playing).toBe(false);
    expect(player.volumes).toEqual([]);
  });

  it('a cancel in the fade brings the volume back at once', async () => {
    const { controls, player, tick } = await open();
    controls.sleepTimer.start({ kind: 'minutes', minutes: 15 });
    await tick(15 * 60 - 10);
    expect(controls.sleepTimer.getView()).toMatchObject({ fading: true, secondsLeft: 10 });
    controls.sleepTimer.cancel();
    expect(player.volume).toBe(1);
    await tick(60);
    expect(player.playing).toBe(true);
  });

  it('next past the end of the list goes where the page says', async () => {
    const { controls } = await open({ wrapTo: 1, initialIndex: 2 });
    controls.skipNext();
    await settle();
    expect(controls.getState().index).toBe(1);
  });
});

describe('a running count and the next song page', () => {
  it.each([
    [
      'goes over to the new page already playing when the old one closes',
      'newFirst',
      0,
      true,
      14 * 60,
    ],
    ['goes over to a new page opening just after', 'oldFirst', 1, true, 14 * 60],
    ['stays behind when a page opens long after', 'oldFirst', 5, true, null],
    ['waits behind a hidden panel for as long as its page stays', 'parked', 600, true, 14 * 60],
    ['stays behind once the hidden panel’s page was left long before', 'left', 5, true, null],
    ['stays out of the bedtime routine, which keeps its own', 'newFirst', 0, false, null],
  ] as const)('%s', async (_, order, gapSeconds, carries, left) => {
    const old = await open();
    old.controls.sleepTimer.start({ kind: 'minutes', minutes: 15 });
    await old.tick(60);
    // The new page shares the old page's clock because the hand-over deadline, set by one page, is
    // compared with the other's time.
    const openNew = () => open({ carrySleepTimer: carries, now: () => old.clock.ms });
    let next: Made;
    if (order === 'newFirst') {
      next = await openNew();
      old.controls.close();
    } else {
      // Parking has to come before closing, since closing fixes the deadline: no limit when
      // parked, otherwise 2000 ms. A 1 s gap is therefore within it and a 5 s gap is too late.
      if (order !== 'oldFirst') old.controls.sleepTimer.park();
      old.controls.close();
      // Replaces the open-ended deadline with 2 s from now, so the 5 s gap that follows outlasts
      // it.
      if (order === 'left') endParkedCount();
      old.clock.ms += gapSeconds * 1000;
      next = await openNew();
    }
    expect(next.controls.sleepTimer.getView().secondsLeft).toBe(left);
  });
});
