/*
 * Mounts the mini player, the full player and the settings sheet over one set of controls, so a
 * press in the sheet must show in both players' badges. Time comes from two hand-driven sources: a
 * clock object the controls read, and positions emitted by a fake player. Cases go through
 * openViews first, which renders, opens the song and reports a position, and then press the
 * sheet's chips by text or test id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { preferences } from '@/platform/preferences';
import { createFakeAudioPlayer, type FakeAudioPlayer } from '@/test/fakes/fakeAudioPlayer';
import { oneSongControls } from '@/test/oneSongControls';

import { FullPlayer } from './FullPlayer';
import { MiniPlayer } from './MiniPlayer';
import { PlaybackControls } from './playbackControls';
import { SettingsSheetContent } from './SettingsSheet';

const track = { name: 'لالایی ماه', singer: 'مهسا رضایی', image: null };

function Views({ controls }: { controls: PlaybackControls }) {
  const state = useSyncExternalStore(controls.subscribe, controls.getState);
  const none = () => undefined;
  return (
    <>
      <MiniPlayer
        track={track}
        isPlaying={state.isPlaying}
        sleepTimer={controls.sleepTimer}
        onNext={none}
        onPlayPause={none}
        onPrevious={none}
        onExpand={none}
        onClose={none}
      />
      <FullPlayer
        track={track}
        state={state}
        controls={controls}
        onCollapse={none}
        onSettings={none}
      />
      <SettingsSheetContent state={state} controls={controls} onClose={none} />
    </>
  );
}

/**
 * Leaves the song at 20 of 200 seconds. The clock is returned as an object so that a case can
 * change the time the controls already read.
 */
async function openViews(): Promise<{ player: FakeAudioPlayer; clock: { ms: number } }> {
  const player = createFakeAudioPlayer();
  const clock = { ms: 0 };
  const controls = oneSongControls(player, { now: () => clock.ms });
  render(<Views controls={controls} />);
  await act(() => controls.open());
  act(() => player.emit(20, 200));
  return { player, clock };
}

/**
 * Mini player first, then full player; null stands for a badge that is not drawn.
 */
const shown = () =>
  ['sleep-timer-mini-text', 'sleep-timer-full-text'].map(
    (id) => screen.queryByTestId(id)?.props.children ?? null,
  );

beforeEach(() => {
  jest.useFakeTimers();
  return preferences.clear();
});
afterEach(() => jest.useRealTimers());

describe('sleep timer in the players', () => {
  it('shows nothing until a length is picked, then the time left in both players', async () => {
    const { player, clock } = await openViews();
    // The sheet's title has the same words but only as text, so this label finds just the badges.
    expect(screen.queryByLabelText('زمان‌سنج خواب')).toBeNull();

    fireEvent.press(screen.getByText('۳۰ دقیقه'));
    expect(shown()).toEqual(['۳۰:۰۰', '۳۰:۰۰']);
    act(() => {
      // Clock and position both advance 65 seconds, the clock first so that the report is handled
      // at the new time: 1800 - 65 = 1735, or 28:55.
      clock.ms += 65_000;
      player.emit(85);
    });
    expect(shown()).toEqual(['۲۸:۵۵', '۲۸:۵۵']);
    expect(screen.getByTestId('sleep-timer-left')).toHaveTextContent('۲۸:۵۵ مانده');
    expect(screen.getAllByLabelText('زمان‌سنج خواب')).toHaveLength(2);
  });

  it.each([
    ['extends by 15 minutes', 'sleep-timer-extend', ['۴۵:۰۰', '۴۵:۰۰']],
    ['cancels', 'sleep-timer-cancel', [null, null]],
  ])('%s from the sheet', async (_, button, after) => {
    await openViews();
    fireEvent.press(screen.getByText('۳۰ دقیقه'));
    fireEvent.press(screen.getByTestId(button));
    expect(shown()).toEqual(after);
  });

  it('for the end of this song, counts down the rest of the song', async () => {
    await openViews();
    fireEvent.press(screen.getByText('پایان همین آهنگ'));
    // 200 - 20 leaves 180 seconds, hence 03:00.
    expect(shown()).toEqual(['۰۳:۰۰', '۰۳:۰۰']);
    expect(screen.getByTestId('sleep-timer-left')).toHaveTextContent('تا پایان همین آهنگ: ۰۳:۰۰');
  });
});
