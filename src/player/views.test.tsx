/*
 * Renders the player's views and reads them as a user would, by label, text or test id. The full
 * player and the settings sheet share one set of real playback controls over a fake audio player,
 * so a tap in one shows in the other through the common state. The mini player and the download
 * button take plain props and are rendered alone. The stored preferences are shared by the whole
 * run, so they are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { preferences } from '@/platform/preferences';
import { DownloadButton } from '@/screens/songPlayer/DownloadButton';
import { createFakeAudioPlayer, type FakeAudioPlayer } from '@/test/fakes/fakeAudioPlayer';
import { oneSongControls } from '@/test/oneSongControls';

import { RETRY_TEXT } from '@/components/list/RetryButton';
import { UNPLAYABLE_SOURCE } from '@/platform/audioFailure';

import { FullPlayer } from './FullPlayer';
import { MiniPlayer } from './MiniPlayer';
import { PlaybackControls } from './playbackControls';
import {
  DOWNLOAD_AGAIN_LABEL,
  NEEDS_DOWNLOAD_TEXT,
  NEXT_SONG,
  SONG_CANNOT_PLAY,
} from '@/components/MediaFailure';
import { SettingsSheetContent } from './SettingsSheet';

const track = { name: 'ستاره‌های کوچک', singer: 'گروه سرود تیلاوان', image: 'http://x/s.png' };

function Views({
  controls,
  onDownloadAgain,
}: {
  controls: PlaybackControls;
  onDownloadAgain?: () => void;
}) {
  // Both functions are passed without their object, so they must work when called detached from
  // the controls.
  const state = useSyncExternalStore(controls.subscribe, controls.getState);
  return (
    <>
      <FullPlayer
        track={track}
        state={state}
        controls={controls}
        onDownloadAgain={onDownloadAgain}
        collectionTitle="نماهنگ‌ها"
        onCollapse={() => undefined}
        onSettings={() => undefined}
      />
      <SettingsSheetContent state={state} controls={controls} onClose={() => undefined} />
    </>
  );
}

/**
 * Renders first and opens afterwards, so the views go through the same change from unopened to
 * playing as on a page. Awaiting open inside act lets the stored row and the start of the song
 * reach the screen before a test looks.
 */
async function openViews(): Promise<{ controls: PlaybackControls; player: FakeAudioPlayer }> {
  const player = createFakeAudioPlayer();
  const controls = oneSongControls(player);
  render(<Views controls={controls} />);
  await act(() => controls.open());
  return { controls, player };
}

// The tick boxes and loaders animate on timers: fake ones keep those frames out of the tests.
beforeEach(() => {
  jest.useFakeTimers();
  // The promise is returned so that Jest waits for the store to be empty before the test starts.
  return preferences.clear();
});
afterEach(() => jest.useRealTimers());

describe('full player and settings sheet', () => {
  it('shows the loop row when no choice is stored, and 00:00 twice before the length is known', async () => {
    await openViews();
    expect(screen.getByLabelText('تکرار')).toBeTruthy();
    expect(screen.getByLabelText('پخش خودکار')).toBeTruthy();
    expect(screen.queryByLabelText('ده ثانیه عقب')).toBeNull();
    expect(screen.getByTestId('position-text')).toHaveTextContent('۰۰:۰۰');
    expect(screen.getByTestId('duration-text')).toHaveTextContent('۰۰:۰۰');
    // The second option stands for the loop row, the one used when nothing is stored.
    expect(screen.getByLabelText('حالت دوم')).toBeChecked();
  });

  it('with the seek row stored, shows the ten-second buttons and ticks the first option', async () => {
    // Stored before the controls are made, since they read it on the way to their first full
    // state. False means the seek row, which is the sheet's first option despite the key's name.
    await preferences.setBool('isFirstMode', false);
    await openViews();
    expect(screen.getByLabelText('ده ثانیه عقب')).toBeTruthy();
    expect(screen.getByLabelText('ده ثانیه جلو')).toBeTruthy();
    expect(screen.getByLabelText('حالت اول')).toBeChecked();
    expect(screen.getByLabelText('حالت دوم')).not.toBeChecked();
  });

  it('switches and stores the row from the sheet; a tap on the ticked box keeps it ticked', async () => {
    await openViews();
    fireEvent.press(screen.getByLabelText('حالت اول'));
    // The second press proves the box is a choice, not a toggle: pressing the ticked option must
    // not switch back to the loop row.
    fireEvent.press(screen.getByLabelText('حالت اول'));
    expect(screen.getByLabelText('حالت اول')).toBeChecked();
    expect(screen.getByLabelText('ده ثانیه جلو')).toBeTruthy();
    // An empty async act lets the pending write finish before the store is read.
    await act(async () => undefined);
    expect(await preferences.getBool('isFirstMode')).toBe(false);
  });

  it('shows the speed with one decimal and the reported times', async () => {
    const { controls, player } = await openViews();
    expect(screen.getByTestId('speed-text')).toHaveTextContent('سرعت پخش : ۱٫۰x');
    act(() => {
      controls.setSpeed(1.5);
      // 65.4 s reads 01:05 with the fraction dropped. 3723 s is 1 h 2 min 3 s and reads 02:03, as
      // hours are not shown.
      player.emit(65.4, 3723);
    });
    expect(screen.getByTestId('speed-text')).toHaveTextContent('سرعت پخش : ۱٫۵x');
    expect(screen.getByTestId('position-text')).toHaveTextContent('۰۱:۰۵');
    expect(screen.getByTestId('duration-text')).toHaveTextContent('۰۲:۰۳');
  });

  it('says a song whose file cannot be played cannot, and plays it once a retry succeeds', async () => {
    const player = createFakeAudioPlayer();
    const failure = new Error('Playback error (code 4)');
    // The kind of failure is carried by the error's name; the message is only text. It has to be
    // set before opening, because opening is what tries to play.
    failure.name = UNPLAYABLE_SOURCE;
    player.playFailure = failure;
    const controls = oneSongControls(player);
    render(<Views controls={controls} />);
    await act(() => controls.open());
    expect(screen.getByText(SONG_CANNOT_PLAY)).toBeTruthy();
    // The only song of the list: nothing to go on to.
    expect(screen.queryByText(NEXT_SONG)).toBeNull();
    player.playFailure = null;
    // The press starts asynchronous work, so act is awaited until the retry has settled. The
    // failure was cleared just above, so this attempt succeeds.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT })));
    expect(screen.queryByText(SONG_CANNOT_PLAY)).toBeNull();
    expect(screen.getByLabelText('توقف')).toBeTruthy();
  });

  it.each([
    ['a new download where one can be had', true],
    ['no button but next where none can', false],
  ])('says a broken saved file needs a new download, offering %s', async (_, offered) => {
    const onDownloadAgain = jest.fn();
    const player = createFakeAudioPlayer();
    const controls = oneSongControls(player, {
      count: 2,
      initialIndex: 1,
      // Only the file at index 0 is whole, so the song opened at index 1 is the broken one. With
      // two songs in the list, the next button is offered even from the last.
      wholeAt: async (i) => i === 0,
    });
    render(<Views controls={controls} onDownloadAgain={offered ? onDownloadAgain : undefined} />);
    await act(() => controls.open());
    expect(screen.getByText(NEEDS_DOWNLOAD_TEXT)).toBeTruthy();
    expect(screen.queryByText(SONG_CANNOT_PLAY)).toBeNull();
    expect(screen.queryByText(RETRY_TEXT)).toBeNull();
    expect(screen.getByText(NEXT_SONG)).toBeTruthy();
    // The player is never handed the broken file: the check on the saved file comes before any
    // source is loaded.
    expect(player.calls.filter(([name]) => name === 'replace')).toEqual([]);
    if (offered) fireEvent.press(screen.getByRole('button', { name: DOWNLOAD_AGAIN_LABEL }));
    else expect(screen.queryByText(DOWNLOAD_AGAIN_LABEL)).toBeNull();
    // Without the handler the button is absent, so the count stays at 0.
    expect(onDownloadAgain).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it('tints the loop picture while looping and swaps play for pause', async () => {
    const { controls } = await openViews();
    // The pause label shows that opening has already started the song.
    expect(screen.getByLabelText('توقف')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('تکرار'));
    expect(screen.getByTestId('loop-on')).toHaveStyle({ tintColor: '#2196F3' });
    await act(() => controls.playPause());
    expect(screen.getByLabelText('پخش')).toBeTruthy();
  });
});

describe('mini player', () => {
  it('shortens a 12-character name to "..." and its first 11 characters', () => {
    render(
      <MiniPlayer
        track={{ name: 'abcdefghijkl', singer: 'خاله ستاره', image: null }}
        isPlaying={false}
        onNext={jest.fn()}
        onPlayPause={jest.fn()}
        onPrevious={jest.fn()}
        onExpand={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    // Twelve characters are one over the limit of 11, so the final "l" goes and the dots are put
    // in front.
    expect(screen.getByTestId('mini-player-name')).toHaveTextContent('...abcdefghijk');
  });

  it.each<[string, string, boolean]>([
    ['the song side', 'mini-player-body', true],
    ['its name', 'mini-player-name', true],
    ['the expand button', 'باز کردن پخش کننده', true],
    ['the play button', 'پخش', false],
    ['the next button', 'بعدی', false],
  ])('opens the full player from %s (%s): %s', (_, target, opens) => {
    const onExpand = jest.fn();
    render(
      <MiniPlayer
        track={{ name: 'باران', singer: 'خاله ستاره', image: null }}
        isPlaying={false}
        onNext={jest.fn()}
        onPlayPause={jest.fn()}
        onPrevious={jest.fn()}
        onExpand={onExpand}
        onClose={jest.fn()}
      />,
    );
    // Targets starting with "mini-" are test ids; the others are accessibility labels.
    const control = target.startsWith('mini-')
      ? screen.getByTestId(target)
      : screen.getByLabelText(target);
    // A press climbs from the element to the nearest ancestor that handles it. So a press on the
    // name reaches the body and expands, while the play and next buttons handle their own and must
    // not expand.
    fireEvent.press(control);
    expect(onExpand).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});

describe('download button', () => {
  // After the title come the two flags, the percentage, the label to find the button by, and the
  // face it should show.
  it.each([
    ['waiting', false, false, null, 'دانلود', 'cloud'],
    ['downloading with no announced length', true, false, null, 'لغو دانلود', 'dots'],
    ['downloading, 42 percent in', true, false, 42, 'لغو دانلود', '۴۲٪'],
    ['downloaded', false, true, null, 'دانلود شده', 'tick'],
  ])('%s', (_, isDownloading, isDownloaded, percent, label, face) => {
    const onPress = jest.fn();
    render(
      <DownloadButton
        isDownloading={isDownloading}
        isDownloaded={isDownloaded}
        percent={percent}
        onPress={onPress}
      />,
    );
    const button = screen.getByLabelText(label);
    expect(screen.queryByTestId('dots-wave') !== null).toBe(face === 'dots');
    const progress = screen.queryByTestId('download-progress');
    // A missing progress element and one without a value both count as null, so the one comparison
    // serves every row: 42 must be announced as 42, and null as no value.
    expect(progress?.props['aria-valuenow'] ?? null).toBe(percent);
    if (percent !== null) expect(screen.getByText(face)).toBeTruthy();
    fireEvent.press(button);
    // While downloading, a press still counts, as it cancels; once downloaded, the button ignores
    // it.
    expect(onPress).toHaveBeenCalledTimes(isDownloaded ? 0 : 1);
  });
});
