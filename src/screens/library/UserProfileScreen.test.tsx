/*
 * Exercises the downloaded songs screen against real files in a temporary folder, with only the
 * audio module and the documents directory replaced. Each test starts from an empty folder and
 * cleared preferences, places files and song records, renders the screen and then checks both the
 * cards and what is left on disk. Deletes wait for an undo window, so those tests switch to fake
 * timers for that stretch alone. Tests that need snack bars, alerts or the adult gate render the
 * matching host beside the screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { promises as fs } from 'fs';
import path from 'path';

import { AlertHost } from '@/components/alerts';
import { MessengerHost } from '@/components/messenger';
import * as navigation from '@/app/navigation';
import { GateHost } from '@/family/gate/GateHost';
import { setGateOn } from '@/family/gate/gateSetting';
import { documents } from '@/platform/documents';
import { preferences } from '@/platform/preferences';
import { formatBytes } from '@/downloads/format';
import { saveTrackInfo } from '@/downloads/songDownload';

import { UNDO_MS } from './pendingDeletes';
import { UNDO_TEXT } from './UndoDelete';
import { UserProfileScreen } from './UserProfileScreen';

// The dashboard beneath the player brings every other screen; it is not what is tested here.
jest.mock('@/platform/audio', () => require('@/test/fakes/fakeAudioPlayer').fakeAudioModule);
// The app's documents directory is native; a real folder stands in for it.
jest.mock('@/platform/documents', () => {
  // Jest lifts this call above the imports, so the factory has to fetch its modules itself and
  // cannot use the fs and path imported above.
  const { mkdtempSync } = jest.requireActual('fs');
  const { join } = jest.requireActual('path');
  const { tmpdir } = jest.requireActual('os');
  const { createNodeDocuments } = jest.requireActual('@/test/fakes/nodeDocuments');
  return { documents: createNodeDocuments(mkdtempSync(join(tmpdir(), 'profile-user-'))) };
});

/**
 * The names double as file names and as part of the preference keys, as in track_<name>_singer.
 */
const SONGS = [
  {
    name: 'باران بهاری',
    singer: 'گروه سرود تیلاوان',
    image: 'http://localhost:1/rain.png',
    fileAddress: 'http://x/1',
  },
  {
    name: 'ستاره‌های کوچک',
    singer: 'عمو مهربان',
    image: 'http://localhost:1/stars.png',
    fileAddress: 'http://x/2',
  },
];

async function place(...names: string[]) {
  // Each file contains its own name, so its size can be worked out from the name; the storage line
  // test relies on that.
  for (const name of names) await fs.writeFile(path.join(documents.path, name), name);
}

async function clearFolder() {
  for (const name of await fs.readdir(documents.path)) await fs.rm(path.join(documents.path, name));
}

/**
 * Not usable where the listing fails, since the loading indicator then stays and this wait would
 * time out.
 */
async function renderScreen() {
  render(<UserProfileScreen />);
  await waitFor(() => expect(screen.queryByTestId('library-loading')).toBeNull(), {
    timeout: 5000,
  });
}

/** The names on the cards, top to bottom, once every card has read its tag. */
async function cardNames(count: number): Promise<string[]> {
  // A count, not the elements: printing fibers on every failed check would stall the wait.
  await waitFor(() => expect(screen.queryAllByTestId('music-card').length).toBe(count));
  // Cards still reading their tag have another test id, so the count is reached only when each one
  // has a name to give.
  return screen.getAllByTestId('music-card-name').map((n) => String(n.props.children));
}

/**
 * Runs `step` on fake timers and lets the undo window run out, then goes back to real timers:
 * the deletes that follow touch real files, which a wait counted in fake time would not wait for.
 */
async function thenUndoRunsOut(step: () => Promise<void> | void) {
  // These three stay real so that promises and file work started inside the step can still settle
  // while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  try {
    await step();
    // Inside act, so the state updates set off by the expiring timer are applied before the test
    // goes on.
    await act(async () => jest.advanceTimersByTime(UNDO_MS));
  } finally {
    // In a finally, so a failing step does not leave fake timers to the tests after it.
    jest.useRealTimers();
  }
}

beforeEach(async () => {
  await clearFolder();
  await preferences.clear();
});

describe('downloaded songs library', () => {
  it('shows the orange message when nothing has been downloaded', async () => {
    await renderScreen();
    expect(screen.getByText('آهنگی دانلود نشده !')).toBeTruthy();
    expect(screen.getByText('آهنگ های دانلود شده')).toBeTruthy();
  });

  it('keeps the progress indicator when the directory cannot be listed', async () => {
    const list = jest.spyOn(documents, 'list').mockRejectedValue(new Error('no directory'));
    render(<UserProfileScreen />);
    await waitFor(() => expect(list).toHaveBeenCalled());
    // Gives the rejection one turn of the event loop to reach the screen. Without it the indicator
    // could be found merely because the failure had not been handled yet.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.getByTestId('library-loading')).toBeTruthy();
    expect(screen.queryByTestId('library-empty')).toBeNull();
    // The spy sits on the documents object shared by all the tests, so the real listing must be
    // put back.
    list.mockRestore();
  });

  it("lists the songs in the directory's order, not their pictures, with the record or the file name and 'نام هنرمند'", async () => {
    // Only the second song gets a record and a picture; the first has to fall back to its file
    // name and the placeholder singer.
    await saveTrackInfo(preferences, SONGS[1]);
    await place(SONGS[0].name, SONGS[1].name, `album_art_${SONGS[1].name}.jpg`);
    // The expected order is read from the folder itself, as the order of writing does not settle
    // it. Cards are then found by their place in this list.
    const order = (await documents.list()).filter((name) => !name.startsWith('album_art_'));
    await renderScreen();
    expect(await cardNames(2)).toEqual(order);

    const plainCard = screen.getAllByTestId('music-card')[order.indexOf(SONGS[0].name)];
    expect(within(plainCard).getByText('نام هنرمند')).toBeTruthy();
    expect(within(plainCard).getByTestId('music-card-no-picture')).toBeTruthy();
    // The saved picture, not the record's address: it shows offline too.
    const songCard = screen.getAllByTestId('music-card')[order.indexOf(SONGS[1].name)];
    expect(within(songCard).getByText(SONGS[1].singer)).toBeTruthy();
    // The picture is looked up apart from the tag, so a card with its name in place may still show
    // the record's address for a moment.
    await waitFor(() =>
      expect(within(songCard).UNSAFE_getByType(Image).props.source.uri).toMatch(
        /^file:.*album_art_/,
      ),
    );
  });

  it('deletes without asking: the card goes at once, an undo keeps both files, and without one they go', async () => {
    await saveTrackInfo(preferences, SONGS[0]);
    await place(SONGS[0].name, `album_art_${SONGS[0].name}.jpg`, SONGS[1].name);
    // Sorted, as are the listings compared with it, so the check does not hang on directory order.
    const both = [SONGS[0].name, `album_art_${SONGS[0].name}.jpg`, SONGS[1].name].sort();
    render(
      <>
        <UserProfileScreen />
        <MessengerHost />
      </>,
    );
    // Finds the card by its name, since its position may vary, and confirms that it has gone
    // before any time is let pass.
    const deleteFirst = async () => {
      const card = screen
        .getAllByTestId('music-card')
        .find((c) => within(c).queryByText(SONGS[0].name))!;
      fireEvent.press(within(card).getByLabelText('حذف'));
      expect(await cardNames(1)).toEqual([SONGS[1].name]);
    };
    await cardNames(2);

    // The window still runs out after the undo, so a delete left pending would show up as a
    // missing file or card below.
    await thenUndoRunsOut(async () => {
      await deleteFirst();
      fireEvent.press(screen.getByRole('button', { name: UNDO_TEXT }));
    });
    expect(await cardNames(2)).toContain(SONGS[0].name);
    expect((await documents.list()).sort()).toEqual(both);

    await thenUndoRunsOut(async () => {
      await deleteFirst();
      // The card is gone but the files must remain until the window ends, or an undo would have
      // nothing to bring back.
      expect((await documents.list()).sort()).toEqual(both);
    });
    // Real file deletes take real time, hence the wait. The picture goes along with its song,
    // while the record in the preferences stays, as the last check shows.
    await waitFor(async () => expect(await documents.list()).toEqual([SONGS[1].name]));
    expect(await cardNames(1)).toEqual([SONGS[1].name]);
    expect(await preferences.getString(`track_${SONGS[0].name}_singer`)).toBe(SONGS[0].singer);
  });

  it('says so when a file cannot be deleted once its undo has run out, and brings its card back', async () => {
    await saveTrackInfo(preferences, SONGS[0]);
    await place(SONGS[0].name);
    render(
      <>
        <UserProfileScreen />
        <MessengerHost />
      </>,
    );
    await cardNames(1);
    // Set only after the card is up; listing still works, so the failure touches the delete alone.
    const remove = jest.spyOn(documents, 'delete').mockRejectedValue(new Error('read-only'));
    await thenUndoRunsOut(() => fireEvent.press(screen.getByLabelText('حذف')));
    expect(await screen.findByText('حذف آهنگ انجام نشد. دوباره امتحان کنید.')).toBeTruthy();
    expect(await cardNames(1)).toEqual([SONGS[0].name]);
    remove.mockRestore();
    screen.unmount();
  });

  it('shows the room the songs take, and deletes every song only once an adult has passed the gate and said yes', async () => {
    await place(SONGS[0].name, `album_art_${SONGS[0].name}.jpg`);
    await setGateOn(true);
    // The gate's first question is always «سه، هفت، یک».
    const values = [3, 7, 1];
    // The gate draws 3, 7 and 1 from this source, the same digits that are pressed further down;
    // once they are used up it gets 0.
    render(
      <>
        <UserProfileScreen />
        <AlertHost />
        <GateHost random={{ nextInt: () => values.shift() ?? 0 }} />
      </>,
    );
    await cardNames(1);
    // A function, so each retry of a wait reads the line afresh.
    const line = () => String(screen.getByTestId('storage-line').props.children);
    // Counted in bytes, not characters, because Persian letters take two bytes each in UTF-8. The
    // song's name is 10 letters and a space, 21 bytes; the picture's name adds 14 more, 35;
    // together 56.
    const bytes =
      Buffer.byteLength(SONGS[0].name) + Buffer.byteLength(`album_art_${SONGS[0].name}.jpg`);
    await waitFor(() => expect(line()).toMatch(`حجم آهنگ‌ها: ${formatBytes(bytes)}، فضای خالی: `));

    // An adult first, and only then the question itself.
    fireEvent.press(screen.getByLabelText('حذف همه'));
    await screen.findByTestId('parental-gate');
    expect(screen.queryByTestId('alert')).toBeNull();
    for (const digit of '۳۷۱') fireEvent.press(screen.getByLabelText(digit));
    expect(await screen.findByText('حذف همه‌ی آهنگ‌ها')).toBeTruthy();
    expect(screen.queryByTestId('parental-gate')).toBeNull();
    fireEvent.press(screen.getByText('انصراف'));
    // Cancelling must close the question and leave both the song and its picture in place.
    await waitFor(() => expect(screen.queryByTestId('alert')).toBeNull());
    expect((await documents.list()).length).toBe(2);

    // With the gate off, the same button leads straight to the question.
    await setGateOn(false);
    fireEvent.press(screen.getByLabelText('حذف همه'));
    // The search is limited to the alert because the panel's button behind it carries the same
    // words.
    fireEvent.press(within(await screen.findByTestId('alert')).getByText('حذف همه'));
    await screen.findByTestId('library-empty');
    expect(await documents.list()).toEqual([]);
    // The storage line is measured again after the delete, so it is waited for; with no songs left
    // the button itself disappears.
    await waitFor(() => expect(line()).toMatch(/^حجم آهنگ‌ها: ۰ بایت/));
    expect(screen.queryByLabelText('حذف همه')).toBeNull();
    screen.unmount();
  });

  it('opens the player for downloaded songs on the tapped card, with every listed file', async () => {
    // Replaced by a stub, so the tap is recorded and no player is opened.
    const open = jest.spyOn(navigation, 'replaceWith').mockImplementation(() => undefined);
    await place('a', 'b', 'c');
    // The route carries full paths, so the names are turned into paths in the order the folder
    // lists them.
    const listed = (await documents.list()).map((name) => documents.pathOf(name));
    await renderScreen();
    const names = await cardNames(3);
    // The play button names its song.
    fireEvent.press(
      within(screen.getAllByTestId('music-card')[2]).getByLabelText(`پخش ${names[2]}`),
    );
    expect(open).toHaveBeenCalledTimes(1);
    const [route, transition] = open.mock.calls[0];
    // The third card must give index 2 along with the whole list, not just the tapped file.
    expect(route).toEqual({ name: 'downloadedPlayer', files: listed, initialIndex: 2 });
    expect(transition).toBe(navigation.STANDARD);
    open.mockRestore();
  });
});
