import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { toPersianDigits } from '@/components/digits';

import { ROOT } from './paths';

const AUDIO = path.join(ROOT, 'server', 'seed', 'media', 'audio');

/** A downloaded song as a download leaves it: its file and its saved record. */
export interface SavedSong {
  name: string;
  singer: string;
  /** Under the content server's storage area. */
  image: string;
  /** A file of the seeded audio folder. */
  audio: string;
}

/** Two songs of the seeded catalogue, as the scenarios save them. */
export const TWO_SONGS: SavedSong[] = [
  {
    name: 'باران بهاری',
    singer: 'گروه سرود تیلاوان',
    image: 'images/songs/s4-01.png',
    audio: 'nomahang-1.webm',
  },
  {
    name: 'جوجه طلایی',
    singer: 'خاله ستاره',
    image: 'images/songs/s5-01.png',
    audio: 'kodakane-1.webm',
  },
];

/** Writes the songs' files into the web documents directory and their records into the store. */
export async function saveSongs(
  page: Page,
  songs: SavedSong[],
  storageBase: string,
): Promise<void> {
  const files = songs.map((s) => ({
    name: s.name,
    base64: fs.readFileSync(path.join(AUDIO, s.audio)).toString('base64'),
  }));
  await page.evaluate(
    ({ records, base }) => {
      for (const s of records) {
        const p = `track_${s.name}`;
        localStorage.setItem(`${p}_name`, s.name);
        localStorage.setItem(`${p}_singer`, s.singer);
        localStorage.setItem(`${p}_image`, base + s.image);
        localStorage.setItem(`${p}_file`, `${base}audio/${s.audio}`);
      }
    },
    { records: songs, base: storageBase },
  );
  await writeFiles(page, files);
}

/** Writes files, given in base64, into the web documents directory. */
export async function writeFiles(
  page: Page,
  files: { name: string; base64: string }[],
): Promise<void> {
  await page.evaluate(async (list) => {
    const top = await navigator.storage.getDirectory();
    const folder = await top.getDirectoryHandle('documents', { create: true });
    for (const file of list) {
      const handle = await folder.getFileHandle(file.name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0)));
      await writable.close();
    }
  }, files);
}

/** The names in the web documents directory, in its own order. */
export function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const top = await navigator.storage.getDirectory();
    const folder = await top.getDirectoryHandle('documents', { create: true });
    const names: string[] = [];
    for await (const key of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(key);
    return names;
  });
}

/** The web audio player keeps its media elements out of the document: note each that plays. */
export async function noteMedia(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const w = window as unknown as { __media?: Set<HTMLMediaElement> };
      (w.__media ??= new Set()).add(this);
      return play.call(this);
    };
  });
}

/** Waits until some media element plays past `after` seconds; gives its position. */
export async function hearsPlaying(page: Page, after = 0.5): Promise<number> {
  const handle = await page.waitForFunction(
    (t) => {
      const w = window as unknown as { __media?: Set<HTMLMediaElement> };
      const playing = Array.from(w.__media ?? []).find((a) => !a.paused && a.currentTime > t);
      return playing ? playing.currentTime : false;
    },
    after,
    { timeout: 15000 },
  );
  return (await handle.jsonValue()) as number;
}

/** True while no media element is playing. */
export function nothingPlays(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const w = window as unknown as { __media?: Set<HTMLMediaElement> };
    return Array.from(w.__media ?? []).every((a) => a.paused);
  });
}

/** A position shown as the players show it: two-digit minutes and seconds, in Persian digits. */
export function clock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return toPersianDigits(
    `${String(Math.floor(whole / 60) % 60).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`,
  );
}

export { PHONE } from './navigate';
