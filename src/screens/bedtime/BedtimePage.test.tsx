/*
 * Plays through a bedtime session in seconds, with the audio player, the clock, the file storage
 * and the screen brightness all faked. Each test renders the page, settles its promises and then
 * moves time by changing the clock and sending a player report. The effects are read from the
 * player's volume, the opacity of the dimming layer, or the log of brightness calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DashboardPage } from '@/app/routes';
import { TrackSong } from '@/catalogue/records';
import type { ScreenBrightness } from '@/platform/brightness';
import type { DocumentsDirectory } from '@/platform/documents.types';
import { preferences } from '@/platform/preferences';
import { createFakeAudioPlayer } from '@/test/fakes/fakeAudioPlayer';

import { BedtimePage } from './BedtimePage';

const song = (name: string) => new TrackSong(name, `http://s/${name}.webm`, '', 'خواننده');

const lists = () => ({
  chants: Promise.resolve([song('نوای مهربانی'), song('سپاس')]),
  songs: Promise.resolve([song('زیر باران')]),
  lullabies: Promise.resolve([song('لالایی ماه'), song('خواب ناز')]),
});

/**
 * Only these two methods exist behind the cast; a call to another one would throw.
 */
const noFiles = {
  list: async () => [],
  playableUrl: async (name: string) => `blob:${name}`,
} as unknown as DocumentsDirectory;

/**
 * The flag decides whether the page may dim the device itself or has to draw a layer. Calls are
 * logged in order as text, with levels rounded to two decimals, so floating-point noise cannot
 * break the comparison.
 */
function fakeBrightness(available: boolean) {
  const calls: string[] = [];
  const brightness: ScreenBrightness = {
    available: async () => available,
    before: async () => 0.8,
    set: async (level) => void calls.push(`set ${level.toFixed(2)}`),
    restore: async () => void calls.push('restore'),
  };
  return { brightness, calls };
}

const flush = () => act(async () => {});

async function show(phone = false) {
  const player = createFakeAudioPlayer();
  const clock = { ms: 0 };
  const screenBrightness = fakeBrightness(phone);
  const view = render(
    <BedtimePage
      lists={lists()}
      from={DashboardPage.home}
      deps={{
        createPlayer: () => player,
        documents: noFiles,
        store: preferences,
        brightness: screenBrightness.brightness,
        now: () => clock.ms,
      }}
    />,
  );
  await flush();
  // A second round, for work that starts only once the first promises have settled.
  await flush();
  const tick = async (seconds: number) => {
    // The clock moves before the report, so the page sees the new time when it handles it. The
    // song's position advances by just one second whatever the jump, so session time comes from
    // the clock and not from the song.
    clock.ms += seconds * 1000;
    act(() => player.emit(player.position + 1, 20));
    await flush();
  };
  // The song's first report: the count runs from here.
  await tick(0);
  return { player, tick, view, calls: screenBrightness.calls };
}

/**
 * Gives 0 when there is no layer, so tests that need to prove its absence query for the layer
 * directly.
 */
const opacity = () => {
  const layer = screen.queryByTestId('bedtime-dim');
  return layer ? StyleSheet.flatten(layer.props.style).opacity : 0;
};

// The page gets the real preferences store, and values saved by one test would otherwise carry
// over into the next.
beforeEach(() => preferences.clear());

describe('bedtime page', () => {
  it('starts on the first calm song under the cap, and the layer darkens as it goes', async () => {
    const { player, tick } = await show();
    expect(screen.getByTestId('bedtime-song-name')).toHaveTextContent('نوای مهربانی');
    expect(player.volume).toBe(0.7);
    expect(opacity()).toBe(0.15);
    await tick(10 * 60 + 30);
    expect(opacity()).toBe(0.45);
    await tick(10 * 60);
    expect(opacity()).toBe(0.7);
  });

  // The second case stands at 1780 s of a 1800 s session. With 20 s of the 30 s fade left, the
  // volume is 0.7 * 20 / 30, about 0.47.
  it.each([
    ['a minute in', 60, 0.7],
    ['20 s before the end, mid-fade', 29 * 60 + 40, 0.7 * (20 / 30)],
  ])('leaving %s brings the volume back over a second and a half', async (_, at, volume) => {
    // Keeps these queues real so that awaited work can still finish while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { player, tick } = await show();
      await tick(at);
      fireEvent.press(screen.getByText('پایان وقت خواب'));
      await flush();
      expect(player.volume).toBeCloseTo(volume, 2);
      expect(screen.queryByTestId('bedtime-dim')).toBeNull();
      expect(player.playing).toBe(true);
      // 800 ms falls inside the 1.5 s rise and the next 800 ms ends past it, so the checks see a
      // volume on its way and then the full one.
      act(() => jest.advanceTimersByTime(800));
      expect(player.volume).toBeGreaterThan(volume + 0.1);
      expect(player.volume).toBeLessThan(1);
      act(() => jest.advanceTimersByTime(800));
      expect(player.volume).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('on a phone, dims the app’s own brightness instead of a layer and restores it at the end', async () => {
    const { tick, calls, view } = await show(true);
    expect(screen.queryByTestId('bedtime-dim')).toBeNull();
    await tick(16 * 60);
    // Both levels are shares of the earlier brightness of 0.8: 0.8 * 0.85 = 0.68 at the start, the
    // same 0.15 of dimming as the layer has, and 0.8 * 0.4 = 0.32 after 16 minutes.
    expect(calls).toEqual(['set 0.68', 'set 0.32']);
    view.unmount();
    await flush();
    // Restoring has to be the last call; a level set after it would leave the screen dimmed.
    expect(calls.at(-1)).toBe('restore');
  });
});
