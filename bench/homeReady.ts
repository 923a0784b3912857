import type { Page } from 'playwright-core';

import { endpoints } from '@/catalogue/endpoints';

import { type BenchRow, type Figure, median, ratioRow, recordRow } from './figures';
import { logRequests, type SeenRequest } from './support/network';
import { startWebStack, type WebStack } from './support/webStack';

// Browser timings on a shared machine vary by tens of milliseconds: the median of nine.
const SAMPLES = 9;
const MAX_RATIO = 1.3;
// Ready once nothing has changed for this long: rows further down are built in batches.
const SETTLE_MS = 1000;
const TIMEOUT_MS = 30_000;

// Every list the home screen shows: all of the catalogue but the users.
const HOME_PATHS = Object.values(endpoints)
  .filter((e) => e.className !== 'ApiServicesUser')
  .map((e) => e.path);
const PICTURE = /\.(png|jpe?g|gif|webp)$/i;
// The rows in view on the phone-sized window, top to bottom, as the app reports them; the bare
// page draws the same lists as plain cards.
const ROWS_IN_VIEW = ['banner', 'song4', 'video1'];
const ROW_PATHS = [
  endpoints.ApiServicesBS,
  endpoints.ApiServiceSong4,
  endpoints.ApiServiceVideo1,
].map((e) => e.path);

interface Ready {
  /** From the home screen's fetch start to the last row in view showing its cards. */
  ms: number;
  /** From navigation start to the first row showing its cards. */
  coldFirstRowMs: number;
  /** The rows (and banner) in view, top to bottom. */
  rows: string[];
  /** The pictures each of those rows draws: a row builds only the cards in its window. */
  pictures: number[];
  /** How many rows the home list had built, in view or not. */
  built: number;
  /** For the record: from fetch start to every list settled, and to each row in view shown. */
  settledMs: number;
  rowMs: number[];
  /** Every home mark from fetch start, by name (the earliest of each), read once ready. */
  marks?: Record<string, number>;
}

const MARKS_NOW = `(() => {
  const marks = performance.getEntriesByType('mark').filter((m) => m.name.startsWith('home:'));
  const start = marks.find((m) => m.name === 'home:fetch-start')?.startTime ?? 0;
  const firsts = {};
  for (const m of marks) if (!(m.name in firsts)) firsts[m.name] = m.startTime - start;
  return firsts;
})()`;

// Runs in the page (a string, so that nothing of the bundler's output leaks into it). Null
// until every list has settled and every row in view shows its cards. Rows out of view are
// not waited for: the home list builds them in batches, or only when scrolled to.
const READY_NOW = `(() => {
  const marks = performance.getEntriesByType('mark');
  const at = (name) => marks.find((m) => m.name === name)?.startTime;
  const start = at('home:fetch-start');
  const settled = at('home:lists-settled');
  if (start === undefined || settled === undefined) return null;
  const built = [...document.querySelectorAll('[data-testid^="home-block-"]')].filter(
    (e) => !e.getAttribute('data-testid').startsWith('home-block-picture-'),
  );
  const inView = built.filter((e) => {
    const box = e.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  });
  const rows = inView.map((e) => e.getAttribute('data-testid').slice('home-block-'.length));
  const shown = rows.map((key) => at('home:row-ready:' + key));
  if (rows.length === 0 || shown.some((t) => t === undefined)) return null;
  const rowMarks = marks.filter((m) => m.name.startsWith('home:row-ready:')).map((m) => m.startTime);
  return {
    pictures: inView.map((e) => e.querySelectorAll('img').length),
    ms: Math.max(settled, ...shown) - start,
    coldFirstRowMs: Math.min(...rowMarks),
    rows,
    built: built.length,
    settledMs: settled - start,
    rowMs: shown.map((t) => t - start),
  };
})()`;

async function homeReady(page: Page): Promise<Ready> {
  const deadline = Date.now() + TIMEOUT_MS;
  let last: Ready | null = null;
  let steadySince = 0;
  while (Date.now() < deadline) {
    const now = (await page.evaluate(READY_NOW)) as Ready | null;
    if (now === null || JSON.stringify(now) !== JSON.stringify(last)) {
      last = now;
      steadySince = Date.now();
    } else if (Date.now() - steadySince >= SETTLE_MS) {
      return { ...now, marks: (await page.evaluate(MARKS_NOW)) as Record<string, number> };
    }
    await page.waitForTimeout(100);
  }
  const marks = await page.evaluate(`performance.getEntriesByType('mark').map((m) => m.name)`);
  throw new Error(
    `the home screen was not ready within ${TIMEOUT_MS} ms (marks: ${JSON.stringify(marks)}); ` +
      'it must call the home marks of src/app/perfMarks.ts',
  );
}

interface AppSample {
  ready: Ready;
  firstVisit: SeenRequest[];
  /** Everything before the second visit of the home tab. */
  earlier: SeenRequest[];
  secondVisit: SeenRequest[];
  /** The pictures the second visit shows once ready. */
  shownSecond: string[];
}

async function appSample(stack: WebStack): Promise<AppSample> {
  const context = await stack.newContext();
  try {
    const page = await context.newPage();
    const log = await logRequests(page);
    log.setPhase('first');
    await page.goto(stack.appUrl);
    const ready = await homeReady(page);

    // A second visit of the home tab: the tab starts afresh, its pictures should not.
    log.setPhase('between');
    await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
    await page.getByTestId('home-screen').waitFor({ state: 'detached' });
    await page.waitForTimeout(SETTLE_MS);
    log.setPhase('second');
    await page.getByRole('tab', { name: 'خانه' }).click();
    await page.getByTestId('home-screen').waitFor();
    await homeReady(page);
    const shownSecond = (await page.evaluate(
      `[...document.querySelectorAll('img')].map((img) => img.currentSrc || img.src)`,
    )) as string[];
    const ofContent = (phase: string) =>
      log.requests.filter((r) => r.phase === phase && r.url.startsWith(stack.contentUrl));
    return {
      ready,
      firstVisit: ofContent('first'),
      earlier: [...ofContent('first'), ...ofContent('between')],
      secondVisit: ofContent('second'),
      shownSecond: shownSecond.filter((url) => url.startsWith(stack.contentUrl)),
    };
  } finally {
    await context.close();
  }
}

interface BareSample {
  ms: number;
  /** From fetch start to every list parsed. */
  listsMs: number;
  coldMs: number;
}

async function bareSample(stack: WebStack, cards: number[]): Promise<BareSample> {
  const context = await stack.newContext();
  try {
    const page = await context.newPage();
    const query = new URLSearchParams({
      base: stack.contentUrl,
      paths: HOME_PATHS.join(','),
      rows: ROW_PATHS.join(','),
      cards: cards.join(','),
    });
    await page.goto(`${stack.appUrl}/homePage.html?${query}`);
    await page.waitForSelector('body[data-lists], body[data-failed]', {
      state: 'attached',
      timeout: TIMEOUT_MS,
    });
    const failed = await page.getAttribute('body', 'data-failed');
    if (failed) throw new Error(`the bare home page failed: ${failed}`);
    const lists = Number(await page.getAttribute('body', 'data-lists'));
    if (lists !== HOME_PATHS.length) throw new Error(`the bare page parsed ${lists} lists`);
    return (await page.evaluate(`(() => {
      const at = (name) => performance.getEntriesByName(name)[0].startTime;
      return {
        ms: at('bare:done') - at('bare:fetch-start'),
        listsMs: at('bare:lists') - at('bare:fetch-start'),
        coldMs: at('bare:done'),
      };
    })()`)) as BareSample;
  } finally {
    await context.close();
  }
}

/**
 * By how much, and where the time went: the lists against the bare page's lists, then the
 * drawing of the rows against the bare page's plain cards.
 */
function homeMissedBy(row: BenchRow, app: AppSample[], bare: BareSample[]): string {
  const settled = median(app.map((s) => s.ready.settledMs));
  const bareLists = median(bare.map((s) => s.listsMs));
  const bareMs = median(bare.map((s) => s.ms));
  const allowed = bareMs * MAX_RATIO;
  return (
    `missed by ${(row.value - allowed).toFixed(0)} ms (${allowed.toFixed(0)} ms allowed): every list ` +
    `settled ${(settled - bareLists).toFixed(0)} ms after the bare page had parsed them, and the ` +
    `rows in view were drawn ${(row.value - settled).toFixed(0)} ms after that, where the bare ` +
    `page drew its cards in ${(bareMs - bareLists).toFixed(0)} ms`
  );
}

function pathOf(url: string): string {
  return new URL(url).pathname;
}

export const homeReadyFigure: Figure = {
  name: 'home',
  async run() {
    const stack = await startWebStack();
    try {
      // One of each first: the build's files and the server's answers warm, on both sides.
      // The bare page draws as many cards in each row as the app's first visit did.
      const cards = (await appSample(stack)).ready.pictures;
      await bareSample(stack, cards);
      const app: AppSample[] = [];
      const bare: BareSample[] = [];
      for (let i = 0; i < SAMPLES; i++) {
        app.push(await appSample(stack));
        bare.push(await bareSample(stack, cards));
      }

      const ready = ratioRow(
        'home ready in Chromium, fetch start to the rows in view showing cards (ms, median)',
        median(app.map((s) => s.ready.ms)),
        median(bare.map((s) => s.ms)),
        MAX_RATIO,
      );
      const inView = [...new Set(app.map((s) => s.ready.rows.join(', ')))];
      if (inView.length !== 1 || inView[0] !== ROWS_IN_VIEW.join(', '))
        throw new Error(
          `the rows in view were ${inView.join(' / ')}, not what the bare page draws`,
        );
      const built = app.map((s) => s.ready.built);
      ready.note =
        'baseline: a bare page making the same fifteen fetches, then drawing the same three rows ' +
        `as plain DOM cards with their pictures (${cards.join(', ')} cards, as many as the ` +
        "app's rows build in their windows), to the frame that shows them painted\n" +
        `samples ${app.map((s) => s.ready.ms.toFixed(0)).join(', ')} ms against ` +
        `${bare.map((s) => s.ms.toFixed(0)).join(', ')} ms; every list settled in each\n` +
        `in view: ${inView.join(' / ')}; rows built by then: ${Math.min(...built)} to ` +
        `${Math.max(...built)} of 12 (the home list builds the rest in batches or on scrolling)\n` +
        `from fetch start (median): every list settled ${median(app.map((s) => s.ready.settledMs)).toFixed(0)} ms; ` +
        app[0].ready.rows
          .map(
            (row, i) => `${row} ${median(app.map((s) => s.ready.rowMs[i] ?? NaN)).toFixed(0)} ms`,
          )
          .join(', ') +
        '\nevery home mark from fetch start (median): ' +
        Object.keys(app[0].ready.marks ?? {})
          .map(
            (name) => `${name} ${median(app.map((s) => s.ready.marks?.[name] ?? NaN)).toFixed(1)}`,
          )
          .join(', ');
      if (!ready.met) ready.note += '\n' + homeMissedBy(ready, app, bare);

      const first = app[0].firstVisit;
      const lists = first.filter((r) => HOME_PATHS.includes(pathOf(r.url)));
      const pictures = first.filter((r) => PICTURE.test(pathOf(r.url)));
      const listRow: BenchRow = {
        figure: 'home list requests, first visit (count)',
        value: lists.length,
        baseline: HOME_PATHS.length,
        ratio: lists.length / HOME_PATHS.length,
        goal: `= ${HOME_PATHS.length}`,
        met: lists.length === HOME_PATHS.length,
        note:
          `all requests to the content server from page load to home ready: ${first.length} ` +
          `(${lists.length} lists, ${pictures.length} pictures, ` +
          `${first.length - lists.length - pictures.length} other)`,
      };

      // The pictures the second visit shows that earlier pages had already fetched; one the
      // second visit shows for the first time (a row not built before) is a first fetch.
      const shownAgain = app.map((s) => {
        const before = new Set(s.earlier.map((r) => r.url));
        return [...new Set(s.shownSecond)].filter((url) => before.has(url));
      });
      const fetchedAgain = app.map((s, i) => {
        const again = new Set(shownAgain[i]);
        return s.secondVisit.filter((r) => again.has(r.url) && !r.fromCache).map((r) => r.url);
      });
      const counts = fetchedAgain.map((urls) => urls.length);
      const worst = counts.indexOf(Math.max(...counts));
      const secondRow: BenchRow = {
        figure: 'home second visit, pictures fetched again from the server (count, worst)',
        value: counts[worst],
        baseline: shownAgain[worst].length,
        ratio: counts[worst] / shownAgain[worst].length,
        goal: '= 0',
        met: counts[worst] === 0 && shownAgain[worst].length > 0,
        note:
          'baseline: the pictures the second visit shows that the first had already fetched\n' +
          (counts[worst] === 0
            ? 'every one of them came from the browser cache'
            : `in ${counts.filter((n) => n > 0).length} of ${counts.length} samples; ` +
              `fetched again: ${[...new Set(fetchedAgain[worst].map(pathOf))].join(', ')}`),
      };

      const cold = recordRow(
        'home cold load to first filled row, splash and loader included (ms, median)',
        median(app.map((s) => s.ready.coldFirstRowMs)),
        median(bare.map((s) => s.coldMs)),
        'baseline: the bare page from navigation start to its fifteen lists parsed and its rows drawn',
      );
      return [ready, listRow, secondRow, cold];
    } finally {
      await stack.close();
    }
  },
};
