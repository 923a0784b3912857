import type { BrowserContext, Locator, Page } from 'playwright-core';

import { type Figure, median, ratioRow } from './figures';
import { startWebStack, type WebStack } from './support/webStack';

const SAMPLES = 5;
const MAX_RATIO = 1.3;
const TIMEOUT_MS = 20_000;
// The first card of the home tab's first audio row.
const CARD = 'home-card-song4-0';

// Installed before any of the page's own scripts. It notes the first pointer press, and from
// then on watches every media element the page plays until its time moves: the moment the
// sound starts. A string, so that nothing of the bundler's output leaks into the page.
const SOUND_PROBE = `(() => {
  const probe = { tapAt: null, playAt: null, soundAt: null, src: null };
  window.__soundProbe = probe;
  addEventListener('pointerdown', () => {
    if (probe.tapAt === null) probe.tapAt = performance.now();
  }, true);
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    const media = this;
    if (probe.tapAt !== null && probe.playAt === null) probe.playAt = performance.now();
    if (probe.tapAt !== null && probe.soundAt === null) {
      const from = media.currentTime;
      const check = () => {
        if (probe.soundAt !== null) return;
        if (!media.paused && media.currentTime > from) {
          probe.soundAt = performance.now();
          probe.src = media.currentSrc;
          return;
        }
        requestAnimationFrame(check);
      };
      media.addEventListener('timeupdate', check);
      requestAnimationFrame(check);
    }
    return play.apply(this, args);
  };
})()`;

interface Heard {
  /** From the press to the media time moving. */
  ms: number;
  /** From the press to the page's first call to play(). */
  playCallMs: number;
  src: string;
}

async function tapAndListen(page: Page, target: Locator): Promise<Heard> {
  await target.click();
  const handle = await page.waitForFunction(
    `(() => {
      const p = window.__soundProbe;
      if (p.soundAt === null) return null;
      return { ms: p.soundAt - p.tapAt, playCallMs: p.playAt - p.tapAt, src: p.src };
    })()`,
    null,
    { timeout: TIMEOUT_MS, polling: 50 },
  );
  return (await handle.jsonValue()) as Heard;
}

async function withContext<T>(stack: WebStack, task: (page: Page) => Promise<T>): Promise<T> {
  const context: BrowserContext = await stack.newContext();
  try {
    await context.addInitScript({ content: SOUND_PROBE });
    return await task(await context.newPage());
  } finally {
    await context.close();
  }
}

/** A fresh profile on the home tab: tap the first audio card once its row has settled. */
function appSample(stack: WebStack): Promise<Heard> {
  return withContext(stack, async (page) => {
    await page.goto(stack.appUrl);
    const card = page.getByTestId(CARD);
    await card.waitFor({ timeout: TIMEOUT_MS });
    // The cards slide in; tap once the row stands still, as a child would.
    await page.waitForTimeout(1000);
    return tapAndListen(page, card);
  });
}

function bareSample(stack: WebStack, src: string): Promise<Heard> {
  return withContext(stack, async (page) => {
    await page.goto(`${stack.appUrl}/soundPage.html?${new URLSearchParams({ src })}`);
    return tapAndListen(page, page.locator('#play'));
  });
}

export const tapToSoundFigure: Figure = {
  name: 'sound',
  async run() {
    const stack = await startWebStack();
    try {
      // One of each first, to warm the build's files and the server; it also names the song.
      const { src } = await appSample(stack);
      await bareSample(stack, src);
      const app: Heard[] = [];
      const bare: Heard[] = [];
      for (let i = 0; i < SAMPLES; i++) {
        app.push(await appSample(stack));
        bare.push(await bareSample(stack, src));
      }
      const other = app.find((heard) => heard.src !== src);
      if (other) throw new Error(`the card played ${other.src}, before it played ${src}`);
      const row = ratioRow(
        'tap on an audio card to the sound starting, in Chromium (ms, median)',
        median(app.map((h) => h.ms)),
        median(bare.map((h) => h.ms)),
        MAX_RATIO,
      );
      const part = (samples: Heard[], pick: (h: Heard) => number) =>
        median(samples.map(pick)).toFixed(0);
      row.note =
        `samples ${app.map((h) => h.ms.toFixed(0)).join(', ')} ms against ` +
        `${bare.map((h) => h.ms.toFixed(0)).join(', ')} ms; ` +
        `both play ${new URL(src).pathname}\n` +
        `press to play() called: ${part(app, (h) => h.playCallMs)} ms ` +
        `(bare ${part(bare, (h) => h.playCallMs)}); play() to the time moving: ` +
        `${part(app, (h) => h.ms - h.playCallMs)} ms (bare ${part(bare, (h) => h.ms - h.playCallMs)})`;
      return [row];
    } finally {
      await stack.close();
    }
  },
};
