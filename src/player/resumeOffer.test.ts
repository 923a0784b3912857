/*
 * Checks the resume feature from stored text to the offer shown: records are encoded and decoded,
 * turned into offers, then followed through one run's session. Preferences live in a memory store
 * made inside each test, while downloaded songs are real files in a temporary folder made afresh
 * for every test. The two sample records are shared, so cases spread them into changed copies
 * instead of altering them.
 */
import { promises as fs } from 'fs';
import os from 'os';
import path from 'path';

import type { DocumentsDirectory } from '@/platform/documents.types';
import { PREFERENCES } from '@/preferences/storedPreferences';
import { createMemoryPreferences } from '@/test/memoryPreferences';
import { createNodeDocuments } from '@/test/fakes/nodeDocuments';

import { createResumeSession, offerOf } from './resumeOffer';
import { decodeResume, encodeResume, type ResumeRecord } from './resumeRecord';
import { saveTrackInfo } from '@/downloads/songDownload';

const SONGS = [
  {
    name: 'باران بهاری',
    fileAddress: 'http://x/Storage/a.webm',
    image: 'http://x/a.png',
    singer: 'گروه سرود',
  },
  {
    name: 'ستاره‌های کوچک',
    fileAddress: 'http://x/Storage/b.webm',
    image: 'http://x/b.png',
    singer: 'عمو مهربان',
  },
];
/**
 * Index 1 picks the second song, so code that took the first would be caught. 7.25 of 15 seconds
 * is below the finished mark of 14.25 (15 × 0.95), so this record makes an offer.
 */
const ONLINE: ResumeRecord = {
  kind: 'online',
  tracks: SONGS,
  collectionTitle: 'نماهنگ های صوتی تیلاوان',
  index: 1,
  position: 7.25,
  duration: 15,
};
/**
 * Points at 'c', the last file, so that losing an earlier file must shift the index. 4 of 12
 * seconds is well short of the 11.4 that counts as finished.
 */
const DOWNLOADED: ResumeRecord = {
  kind: 'downloaded',
  files: ['a', 'b', 'c'],
  index: 2,
  position: 4,
  duration: 12,
};

describe('the stored record', () => {
  it.each([ONLINE, DOWNLOADED])('reads back as it was written (%#)', (record) => {
    expect(decodeResume(encodeResume(record))).toEqual(record);
  });

  // Index 3 equals the length of the three files, the first value out of range. The row without a
  // length relies on `JSON.stringify` dropping undefined fields, so `duration` is absent from the
  // text.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['not JSON', '{"kind":'],
    ['another kind', JSON.stringify({ ...DOWNLOADED, kind: 'video' })],
    ['an index past the list', JSON.stringify({ ...DOWNLOADED, index: 3 })],
    ['a negative index', JSON.stringify({ ...ONLINE, index: -1 })],
    ['a fractional index', JSON.stringify({ ...ONLINE, index: 0.5 })],
    ['a negative position', JSON.stringify({ ...ONLINE, position: -2 })],
    ['no length', JSON.stringify({ ...ONLINE, duration: undefined })],
    [
      'a song without a singer',
      JSON.stringify({ ...ONLINE, tracks: [{ name: 'x', fileAddress: 'y', image: '' }] }),
    ],
    ['a file that is not a name', JSON.stringify({ ...DOWNLOADED, files: ['a', 2, 'c'] })],
  ])('is nothing for %s', (_, text) => {
    expect(decodeResume(text)).toBeNull();
  });
});

let folder: string;
let documents: DocumentsDirectory;
beforeEach(async () => {
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'resume-'));
  documents = createNodeDocuments(folder);
});
// Returning the promise makes the runner wait for the removal before it goes on.
afterEach(() => fs.rm(folder, { recursive: true, force: true }));

/**
 * Each file holds just its own name, since an offer depends on which files exist and not on what
 * is in them.
 */
const place = async (...names: string[]) => {
  for (const name of names) await fs.writeFile(path.join(folder, name), name);
};

describe('the offer of a record', () => {
  it('of an online song opens the online player on its list, paused at its place', async () => {
    const offer = await offerOf(ONLINE, { store: createMemoryPreferences().store, documents });
    expect(offer).toMatchObject({
      name: SONGS[1].name,
      singer: SONGS[1].singer,
      image: SONGS[1].image,
      position: 7.25,
      duration: 15,
    });
    expect(offer!.route).toMatchObject({
      name: 'onlinePlayer',
      tracks: SONGS,
      initialIndex: 1,
      collectionTitle: ONLINE.collectionTitle,
      startAt: 7.25,
    });
  });

  it('of a downloaded song keeps the files still on the device and shows its saved record', async () => {
    await place('a', 'c');
    const { store } = createMemoryPreferences();
    // Saved under the name 'c' because the offer looks up the tag by file name; the singer and
    // picture can then only come from this saved record.
    await saveTrackInfo(store, { ...SONGS[0], name: 'c' });
    const offer = await offerOf(DOWNLOADED, { store, documents });
    expect(offer).toMatchObject({
      name: 'c',
      singer: SONGS[0].singer,
      image: SONGS[0].image,
      position: 4,
    });
    // With 'b' gone, the three files become two and 'c' moves from index 2 to 1; keeping the old
    // index would point past the list.
    expect(offer!.route).toEqual({
      name: 'downloadedPlayer',
      files: [documents.pathOf('a'), documents.pathOf('c')],
      initialIndex: 1,
      startAt: 4,
    });
  });

  // 14.3 passes the mark of 14.25 and 11.5 passes 11.4. The second row has all its files, so only
  // the finished rule can refuse it; the third is unfinished, so only the missing 'c' can.
  it.each<[string, ResumeRecord, string[]]>([
    ['an online song past 95 %', { ...ONLINE, position: 14.3 }, []],
    ['a downloaded song past 95 %', { ...DOWNLOADED, position: 11.5 }, ['a', 'b', 'c']],
    ['a downloaded song whose file is gone', DOWNLOADED, ['a', 'b']],
  ])('is none for %s', async (_, record, files) => {
    await place(...files);
    expect(await offerOf(record, { store: createMemoryPreferences().store, documents })).toBeNull();
  });
});

describe("a run's offer", () => {
  it('offers the last run’s song until a song plays in this run', async () => {
    const { store } = createMemoryPreferences({ [PREFERENCES.resume.key]: encodeResume(ONLINE) });
    const session = createResumeSession({ store, documents });
    const heard: string[] = [];
    session.onWithdrawn(() => heard.push('withdrawn'));
    // Asked twice, because reading the offer must not use it up.
    expect((await session.offer())?.name).toBe(SONGS[1].name);
    expect((await session.offer())?.name).toBe(SONGS[1].name);

    // The second call must do nothing, so the listener hears a single withdrawal.
    session.withdraw();
    session.withdraw();
    expect(heard).toEqual(['withdrawn']);
    // The record now written is for the next run.
    await store.setString(PREFERENCES.resume.key, encodeResume({ ...ONLINE, index: 0 }));
    // The stored record is valid again, yet the session stays withdrawn for the rest of its run.
    expect(await session.offer()).toBeNull();
  });

  it('offers nothing once sign-out has cleared the store', async () => {
    const { store } = createMemoryPreferences({ [PREFERENCES.resume.key]: encodeResume(ONLINE) });
    // Created before the store is cleared: the record is read at each `offer` call, so a session
    // that cached it here would fail.
    const session = createResumeSession({ store, documents });
    await store.clear();
    expect(await session.offer()).toBeNull();
  });
});
