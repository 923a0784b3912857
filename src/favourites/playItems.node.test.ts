/*
 * Runs playRoute against a real temporary folder and an in-memory preferences store, so the files
 * a test writes decide whether its songs count as saved. Each test taps an index in one mixed list
 * and checks the index playRoute counts again within the tapped item's kind. The folder is made
 * before each test and removed after it, so songs saved by one test are not found by the next.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { albumArtFileName } from '@/downloads/savedTracks';
import { createNodeDocuments } from '@/test/fakes/nodeDocuments';
import { createMemoryPreferences } from '@/test/memoryPreferences';

import type { MediaItem } from './mediaItem';
import { playRoute } from './playItems';

const song = (name: string): MediaItem => ({
  kind: 'song',
  name,
  singer: 'خواننده',
  image: `http://s/${name}.png`,
  fileAddress: `http://s/${name}.webm`,
});
const video = (name: string, id: number): MediaItem => ({
  kind: 'video',
  name,
  singer: 'خواننده',
  image: `http://s/${name}.png`,
  fileAddress: `http://s/${name}.webm`,
  id,
  categoryId: 3,
});
// Newest first, songs and videos mixed, as the lists keep them.
const items = [song('یک'), video('فیلم', 9), song('دو'), video('کارتون', 8)];

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'play-items-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Reads `dir` when called, so it has to be called inside a test, after beforeEach has made the
 * folder.
 */
const placesIn = () => ({
  documents: createNodeDocuments(dir),
  store: createMemoryPreferences().store,
});

function save(...names: string[]) {
  for (const name of names) {
    writeFileSync(path.join(dir, name), 'x');
    writeFileSync(path.join(dir, albumArtFileName(name)), 'x');
  }
}

describe('playRoute', () => {
  // Index 3 is the second of the two videos, so the route's index becomes 1.
  it('plays a video with the other videos only, from its place among them', async () => {
    const route = await playRoute(items, 3, placesIn(), 'عنوان');
    expect(route).toMatchObject({
      name: 'videoPlayer',
      videoUrl: 'http://s/کارتون.webm',
      title: 'کارتون',
      index: 1,
    });
    // The name check narrows the Route type; for any other route the expression is false and the
    // comparison fails.
    expect(route.name === 'videoPlayer' && route.videos.map((v) => v.id)).toEqual([9, 8]);
  });

  it('plays the songs from their saved files when every one is on the device', async () => {
    save('یک', 'دو');
    const places = placesIn();
    await expect(playRoute(items, 2, places, 'عنوان')).resolves.toEqual({
      name: 'downloadedPlayer',
      files: [`${places.documents.path}/یک`, `${places.documents.path}/دو`],
      initialIndex: 1,
    });
  });

  // One saved song out of two is not enough: the whole list goes online, the saved one included.
  it('plays the songs online when one of them is not saved', async () => {
    save('یک');
    const route = await playRoute(items, 0, placesIn(), 'عنوان');
    expect(route).toMatchObject({
      name: 'onlinePlayer',
      initialIndex: 0,
      collectionTitle: 'عنوان',
    });
    expect(route.name === 'onlinePlayer' && route.tracks.map((t) => t.fileAddress)).toEqual([
      'http://s/یک.webm',
      'http://s/دو.webm',
    ]);
  });
});
