/*
 * Measures what a closed player or video page leaves in memory, by opening and closing it many
 * times in a Playwright page and comparing readings. Each scenario gets its own browser context,
 * prepares it once, then repeats its cycle, with readings taken after closes 1, 31 and 61. The
 * first two readings give the growth rows; the third only shows whether growth goes on. Leftover
 * media objects are summed over the scenarios into one final count, which must be zero. The media
 * probe has to be installed before the page loads, because the wait for playback reads the list it
 * keeps.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { type BenchRow, type Figure, ratioRow, recordRow } from './figures';
import {
  type DomCounters,
  domCounters,
  heapAfterCollection,
  grownMost,
  heapContents,
  type HeapContents,
  type HeapKind,
} from './support/heap';
import { startWebStack, type WebStack } from './support/webStack';

/**
 * Cycles between two readings. A page that left 1 MB behind at each close would stand 30 MB higher
 * at the second reading, well above the noise of a single close.
 */
const CYCLES = 30;
// The objects a page leaves behind, judged without the compiled code the engine adds as it
// keeps running the same code.
const MAX_OBJECT_GROWTH = 1.05;
// Document nodes and listeners stay flat: a closed page takes its own with it.
const MAX_DOM_GROWTH = 1;
/**
 * Limit for each single wait, not for a whole cycle or scenario.
 */
const TIMEOUT_MS = 20_000;
// Before each reading: the snack bars, fades and the last status reports of a closed page end.
const SETTLE_MS = 5000;

// What a closed page must not leave behind.
const KINDS: readonly HeapKind[] = [
  { label: 'audio elements', tag: 'audio' },
  { label: 'video elements', tag: 'video' },
  { label: 'audio players', properties: ['media', 'interval', 'crossOrigin'] },
  { label: 'video players', properties: ['_mountedVideos', '_audioNodes'] },
  { label: 'playback controls', properties: ['getState', 'skipNext', 'skipPrevious'] },
];

// The first card of the home tab's first audio row.
const CARD = 'home-card-song4-0';
/**
 * The name does three jobs that must agree: it is part of the storage keys, it is the saved file's
 * name, and it is in the label the cycle clicks. The two paths are relative, completed in the
 * scenario's prepare step.
 */
const SAVED_SONG = {
  name: 'باران بهاری',
  singer: 'گروه سرود تیلاوان',
  image: 'images/songs/s4-01.png',
  audio: 'nomahang-1.webm',
};
const AUDIO = path.join(__dirname, '..', 'server', 'seed', 'media', 'audio');

/** Waits until some media element's clock has moved: the page really played. */
async function playing(page: Page, selector: 'audio' | 'video'): Promise<void> {
  // The callback runs inside the page, so the tag is passed in as an argument. An element in the
  // document that has also played is listed twice, which does no harm because one match is enough.
  // Paused elements do not count, even if their clock has moved.
  await page.waitForFunction(
    (tag) =>
      [
        ...Array.from(document.querySelectorAll(tag)),
        ...(window as unknown as { __media: HTMLMediaElement[] }).__media,
      ].some((m) => m.tagName.toLowerCase() === tag && !m.paused && m.currentTime > 0.2),
    selector,
    { timeout: TIMEOUT_MS, polling: 50 },
  );
}

// Notes every media element that plays, also those never put in the document (the web audio
// player's), holding only weak references so that the note itself keeps none of them alive.
const MEDIA_PROBE = `(() => {
  const seen = new WeakSet();
  const refs = [];
  Object.defineProperty(window, '__media', {
    get: () => refs.map((r) => r.deref()).filter(Boolean),
  });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (!seen.has(this)) {
      seen.add(this);
      refs.push(new WeakRef(this));
    }
    return play.apply(this, args);
  };
})()`;

/**
 * A cycle has to end where it began: it runs 61 times in a row on one page, with no prepare step
 * in between.
 */
interface Scenario {
  label: string;
  /** From a fresh signed-in profile to where the cycles start. */
  prepare(page: Page, stack: WebStack): Promise<void>;
  /** Opens the page, lets it play, closes it and waits until it is gone. */
  cycle(page: Page): Promise<void>;
}

/**
 * Waits for both players to leave the document, not just to be hidden, so that the next cycle or
 * reading does not start while they are being removed. A player that is already absent passes its
 * wait at once.
 */
async function closeMiniPlayer(page: Page): Promise<void> {
  const mini = page.getByTestId('mini-player');
  await mini.getByLabel('بستن', { exact: true }).click();
  await mini.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  await page.getByTestId('full-player').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
}

/**
 * Scenarios share the web stack but not a browser context, so the song stored by the last one
 * never shows up in the others.
 */
const SCENARIOS: Scenario[] = [
  {
    label: 'online player',
    async prepare(page) {
      await page.getByTestId(CARD).waitFor({ timeout: TIMEOUT_MS });
    },
    async cycle(page) {
      await page.getByTestId(CARD).click();
      await page.getByTestId('player-page').waitFor({ timeout: TIMEOUT_MS });
      await playing(page, 'audio');
      // Closing the player page still leaves the mini player, which has to be closed separately
      // before the player counts as gone.
      await page.getByLabel('بستن پخش کننده').click();
      await closeMiniPlayer(page);
    },
  },
  {
    label: 'video page',
    async prepare(page) {
      await page.getByTestId('dashboard-0').waitFor({ timeout: TIMEOUT_MS });
    },
    async cycle(page) {
      await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
      await page.getByTestId('category-card-video-0').click();
      await page.getByTestId('video-card-0').click();
      await page.getByTestId('video-player').waitFor({ timeout: TIMEOUT_MS });
      await playing(page, 'video');
      await page.getByRole('button', { name: 'بازگشت' }).click();
      // The dashboard showing again does not prove that the player was removed, so its detachment
      // is awaited as well.
      await page.getByTestId('dashboard-0').waitFor({ timeout: TIMEOUT_MS });
      await page.getByTestId('video-player').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
    },
  },
  {
    label: 'downloaded-songs player',
    async prepare(page, stack) {
      // A song saved the way a finished download leaves it: its record and its file.
      const base = `${stack.contentUrl}/Storage/`;
      // Read in node and sent as base64 text, since arguments to the page are serialized; the page
      // turns it back into bytes before writing.
      const audio = readFileSync(path.join(AUDIO, SAVED_SONG.audio)).toString('base64');
      await page.getByTestId('dashboard-0').waitFor({ timeout: TIMEOUT_MS });
      await page.evaluate(
        async ({ song, base, audio }) => {
          const p = `track_${song.name}`;
          localStorage.setItem(`${p}_name`, song.name);
          localStorage.setItem(`${p}_singer`, song.singer);
          localStorage.setItem(`${p}_image`, base + song.image);
          localStorage.setItem(`${p}_file`, `${base}audio/${song.audio}`);
          // The origin's private file system, which like localStorage belongs to this browser
          // context and outlives the reload below.
          const top = await navigator.storage.getDirectory();
          const folder = await top.getDirectoryHandle('documents', { create: true });
          const writable = await (
            await folder.getFileHandle(song.name, { create: true })
          ).createWritable();
          await writable.write(Uint8Array.from(atob(audio), (c) => c.charCodeAt(0)));
          // Written bytes reach the file only when the stream is closed, so this must finish
          // before the reload.
          await writable.close();
        },
        { song: SAVED_SONG, base, audio },
      );
      // The app had already started when the record and file were written; reloading lets it start
      // with both in place.
      await page.reload();
      await page.getByTestId('dashboard-0').waitFor({ timeout: TIMEOUT_MS });
      // Leaves the page on the tab that lists the saved song, where each cycle starts and ends.
      await page.getByRole('tab', { name: 'شخصی' }).click();
      await page.getByTestId('music-card').first().waitFor({ timeout: TIMEOUT_MS });
    },
    async cycle(page) {
      await page.getByTestId('music-card').first().getByLabel(`پخش ${SAVED_SONG.name}`).click();
      await page.getByTestId('mini-player').waitFor({ timeout: TIMEOUT_MS });
      await playing(page, 'audio');
      await closeMiniPlayer(page);
    },
  },
];

interface Reading {
  heap: number;
  dom: DomCounters;
  contents: HeapContents;
}

async function reading(page: Page, cdp: CDPSession): Promise<Reading> {
  await page.waitForTimeout(SETTLE_MS);
  // The order matters: the heap size is read first, before the leak preparation inside domCounters
  // and the snapshot can change it. The snapshot comes last, so it sees the page after that
  // preparation.
  const heap = await heapAfterCollection(cdp);
  return { heap, dom: await domCounters(cdp), contents: await heapContents(cdp, KINDS) };
}

interface Measured {
  first: Reading;
  last: Reading;
  /** After as many cycles again: whether what grew keeps growing or has levelled off. */
  again: Reading;
}

async function measure(stack: WebStack, scenario: Scenario): Promise<Measured> {
  const context = await stack.newContext();
  try {
    // Init scripts run before the page's own scripts at every navigation, so the probe also
    // returns after the reload in the downloaded-songs scenario.
    await context.addInitScript({ content: MEDIA_PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(stack.appUrl);
    await scenario.prepare(page, stack);
    // One cycle before the baseline, so that whatever is loaded or cached once on first use is
    // already in the first reading and does not pass for growth.
    await scenario.cycle(page);
    const first = await reading(page, cdp);
    for (let i = 0; i < CYCLES; i++) await scenario.cycle(page);
    const last = await reading(page, cdp);
    for (let i = 0; i < CYCLES; i++) await scenario.cycle(page);
    const again = await reading(page, cdp);
    return { first, last, again };
  } finally {
    await context.close();
  }
}

const mb = (bytes: number) => bytes / 1024 / 1024;

export const memoryFigure: Figure = {
  name: 'memory',
  async run() {
    const stack = await startWebStack();
    try {
      const rows: BenchRow[] = [];
      const kept: string[] = [];
      let keptTotal = 0;
      // One after another, so that scenarios do not compete for the machine. If one throws, the
      // whole figure fails and gives no rows, though the stack is still closed.
      for (const scenario of SCENARIOS) {
        const { first, last, again } = await measure(stack, scenario);
        const counts = last.contents.counts;
        const grown = last.heap - first.heap;
        // Machine code is a part of compiled code, so the two differences must not be added. If
        // the heap grew 6 MB, code 4 MB and machine code 2 MB, then 2 MB of the growth is
        // something other than code. Any of them can be negative.
        const code = last.contents.codeBytes - first.contents.codeBytes;
        const optimised = last.contents.machineCodeBytes - first.contents.machineCodeBytes;
        const row = recordRow(
          `memory, ${scenario.label} opened and closed ${CYCLES} more times: JS heap after a forced collection (MB)`,
          mb(last.heap),
          mb(first.heap),
          `baseline: after the first open and close; of the ${mb(grown).toFixed(2)} MB it grew, ` +
            `${mb(code).toFixed(2)} MB is compiled code, ${mb(optimised).toFixed(2)} MB of it ` +
            "machine code of the engine's optimising tiers (Sparkplug, Maglev, TurboFan), which " +
            'compile more of the same code the longer it runs; the next rows leave it out',
        );
        rows.push(row);
        const objects = ratioRow(
          `memory, ${scenario.label} opened and closed ${CYCLES} more times: objects in a heap snapshot, compiled code left out (MB)`,
          mb(last.contents.objectBytes),
          mb(first.contents.objectBytes),
          MAX_OBJECT_GROWTH,
        );
        objects.note =
          `compiled code ${mb(first.contents.codeBytes).toFixed(2)} → ` +
          `${mb(last.contents.codeBytes).toFixed(2)} MB: the engine compiles and optimises ` +
          'more of the code as it keeps running, which is not memory a closed page keeps; of it ' +
          `machine code of the optimising tiers ${mb(first.contents.machineCodeBytes).toFixed(2)} → ` +
          `${mb(last.contents.machineCodeBytes).toFixed(2)} MB, functions compiled to bytecode ` +
          `${first.contents.bytecodeFunctions} → ${last.contents.bytecodeFunctions}`;
        rows.push(objects);
        // The const assertion keeps the counter names as literal types, so they can index
        // DomCounters.
        for (const [what, counter] of [
          ['document nodes', 'nodes'],
          ['event listeners', 'jsEventListeners'],
        ] as const) {
          const flat = ratioRow(
            `memory, ${scenario.label} opened and closed ${CYCLES} more times: ${what} (count)`,
            last.dom[counter],
            first.dom[counter],
            MAX_DOM_GROWTH,
          );
          flat.note = `after ${CYCLES * 2 + 1} cycles: ${again.dom[counter]}`;
          if (counter === 'nodes') {
            // Gives text such as "3 <div>, 1 <audio>", or "none" when the map is empty.
            const held = (r: Reading) =>
              [...r.contents.detached].map(([tag, n]) => `${n} ${tag}`).join(', ') || 'none';
            flat.note +=
              `; out of the document but held: ${held(first)} → ${held(last)}` +
              last.contents.detachedRetainers.map((chain) => `\n  ${chain}`).join('');
          }
          rows.push(flat);
        }
        // Takes the second reading as its baseline and has no limit: a leak adds about as much
        // again here, while a cache that has filled up adds little.
        const further = recordRow(
          `memory, ${scenario.label} opened and closed ${CYCLES} times beyond those: JS heap after a forced collection (MB)`,
          mb(again.heap),
          mb(last.heap),
          `baseline: the reading above, after ${CYCLES + 1} cycles; compiled code ` +
            `${mb(last.contents.codeBytes).toFixed(2)} → ${mb(again.contents.codeBytes).toFixed(2)} MB, ` +
            `other objects ${mb(last.contents.objectBytes).toFixed(2)} → ` +
            `${mb(again.contents.objectBytes).toFixed(2)} MB; grown most: ` +
            grownMost(last.contents, again.contents, 5)
              .map((g) => `${g.kind.slice(0, 60)} +${(g.bytes / 1024).toFixed(1)} KiB`)
              .join(', '),
        );
        rows.push(further);
        const found = [...counts].filter(([, n]) => n > 0);
        // An object is counted once for each kind it matches, and kinds add up: 2 audio elements
        // and 1 audio player add 3. Counts come from the second reading; those of the first appear
        // only in the note.
        keptTotal += found.reduce((sum, [, n]) => sum + n, 0);
        const firstFound = [...first.contents.counts].filter(([, n]) => n > 0);
        kept.push(
          `${scenario.label}: ${found.length > 0 ? found.map(([k, n]) => `${n} ${k}`).join(', ') : 'none'}` +
            ` (after the first close: ${firstFound.length > 0 ? firstFound.map(([k, n]) => `${n} ${k}`).join(', ') : 'none'})`,
          ...last.contents.retainers.map((chain) => `  held by ${chain}`),
        );
      }
      // Built by hand because a ratio to a baseline of 0 has no value; the ratio field carries the
      // count itself. A single leftover in any scenario fails the goal.
      rows.push({
        figure: 'memory, player and video objects of closed pages left in the heap (count)',
        value: keptTotal,
        baseline: 0,
        ratio: keptTotal,
        goal: '= 0',
        met: keptTotal === 0,
        note:
          `counted in a heap snapshot after the last close: ${KINDS.map((k) => k.label).join(', ')}\n` +
          kept.join('\n'),
      });
      return rows;
    } finally {
      await stack.close();
    }
  },
};
