import { browserSuite, openApp, SIGNED_IN } from './support/harness';
import { folderNames, liveRunIds, placeFiles, untilFolder } from './support/downloads';

const suite = browserSuite();

async function signedIn() {
  const app = await openApp(suite.browser, { preferences: SIGNED_IN });
  await app.page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  return app;
}

const SAVED_SONG = 'باران بهاری';

describe('unfinished downloads of an earlier run', () => {
  it('are removed when the app starts, while a download of a tab still open is left alone', async () => {
    const { page, context, pageErrors } = await signedIn();
    const [firstRun] = await liveRunIds(page);
    expect(firstRun).toMatch(/^[0-9a-f]{24}$/);
    const ownTemporary = `.partial-download-${firstRun}-7`;
    const closedRunTemporary = `.partial-download-${'ab'.repeat(12)}-1`;
    const olderFormTemporary = '.partial-download-m1x2y3z4-2';
    await placeFiles(page, [
      { name: SAVED_SONG, bytes: 1000 },
      { name: ownTemporary, bytes: 500 },
      { name: closedRunTemporary, bytes: 106712 },
      { name: olderFormTemporary, bytes: 300 },
    ]);

    // A second tab starts: what closed runs left goes; the first tab's own download stays.
    const second = await context.newPage();
    await second.goto(page.url());
    await second.getByTestId('home-screen').waitFor({ timeout: 15000 });
    expect(
      await untilFolder(
        page,
        (names) => !names.includes(closedRunTemporary) && !names.includes(olderFormTemporary),
        'stale temporary files removed',
      ),
    ).toEqual([ownTemporary, SAVED_SONG].sort());

    // The first tab reloads: its run has ended, so what it left goes too.
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    await untilFolder(page, (names) => !names.includes(ownTemporary), 'reloaded run cleaned');
    expect(await folderNames(page)).toEqual([SAVED_SONG]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
