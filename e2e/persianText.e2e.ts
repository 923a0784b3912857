/*
 * Drives the app in a real browser and checks, from what the page has drawn, that Persian text
 * runs right to left, that controls are large enough for a finger, and that sliders and hidden
 * layers are told properly to a screen reader. Helpers run inside the page and bring back plain
 * data (counts, centres, touch areas), which the expect wrappers then judge here, so a failure
 * names the text or control at fault. A scenario opens its own context, waits for a screen, lets
 * movement settle, measures, takes a screenshot and closes the context. Steps depend on their
 * order, since one starts on the screen the step before it left open.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { seed } from '../server/seed/catalogue';
import { type AppPage, browserSuite, openApp, screenshot, SIGNED_IN } from './support/harness';
import { homeSongCard } from './support/homeCards';
import { PHONE } from './support/navigate';

const SPLASH_NAME = 'تیلاوان';
const OFFLINE = 'اتصال به اینترنت برقرار نیست!';
const WRONG_CODE = 'کد تایید اشتباه است! لطفاً دوباره تلاش کنید.';
// Names of the seeded catalogue that mix Persian with digits, a sign or Latin letters.
const PERCENT_SONG = 'شادی ۱۰۰%';
/**
 * Starts with a strongly left-to-right letter, so a layout that guessed direction from the first
 * letter would go the wrong way here. "ABC" and a space fill offsets 0 to 3, which puts the first
 * Persian letter at offset 4.
 */
const LATIN_FIRST_SONG = 'ABC الفبای شاد';
/**
 * Looked up only to be counted, and the count must be 0: a label matching either phrase, in upper
 * or lower case, would be read out in English.
 */
const ENGLISH_LABELS = /close drawer|bottom sheet/i;

/**
 * Maps an icon's name to its code in the font; iconOf searches it the other way round. It is read
 * once while the module loads, so a missing JSON file fails the whole module before any scenario
 * starts.
 */
const MATERIAL_GLYPHS: Record<string, number> = JSON.parse(
  fs.readFileSync(
    path.join(
      __dirname,
      '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
    ),
    'utf8',
  ),
);

const suite = browserSuite();

/**
 * Without preferences the app ends up at the phone page, as the sign-in scenario expects; with
 * SIGNED_IN it goes to the home screen. The browser is read from the suite at call time, not when
 * the module loads.
 */
function open(preferences?: Record<string, string>): Promise<AppPage> {
  return openApp(suite.browser, { viewport: PHONE, preferences });
}

/**
 * The visible elements of `root` whose own text holds Persian letters: how many there are, and
 * those not laid out as a right-to-left paragraph. Inputs count by their value or placeholder.
 */
async function persianTexts(root: Locator): Promise<{ count: number; notRtl: string[] }> {
  return root.evaluate((el) => {
    // The block also holds the Persian digits ۰ to ۹, so an element that shows nothing but such
    // digits counts as a Persian text too.
    const persian = /[\u0600-\u06FF]/;
    let count = 0;
    const notRtl: string[] = [];
    for (const node of Array.from(el.querySelectorAll('*'))) {
      const box = node.getBoundingClientRect();
      // Zero-width elements and those wholly above or below the window are left out, so the count
      // depends on what is scrolled into view. Being off to the side does not exclude an element.
      if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      // closest starts at the node itself, so both a hidden element and anything inside one are
      // passed over.
      if (node.closest('[aria-hidden="true"]')) continue;
      const field = node as HTMLInputElement;
      // Joins the direct text nodes alone. With textContent of the whole element, a wrapper would
      // count again for the text of its children, and the minimum counts would mean little. An
      // input has no text nodes, hence its value and placeholder.
      const own =
        node.tagName === 'INPUT'
          ? `${field.value} ${field.placeholder}`
          : Array.from(node.childNodes)
              .filter((child) => child.nodeType === Node.TEXT_NODE)
              .map((child) => child.textContent ?? '')
              .join('');
      if (!persian.test(own)) continue;
      count += 1;
      // The computed direction includes what is inherited, so it makes no difference whether the
      // element or an ancestor sets it. The text itself goes into the list, to appear in the
      // failure message.
      if (getComputedStyle(node).direction !== 'rtl') notRtl.push(own.trim());
    }
    return { count, notRtl };
  });
}

/** Expects every Persian text in view laid out right to left, and at least `atLeast` of them. */
async function expectRightToLeft(within: Page | Locator, atLeast: number): Promise<void> {
  // Tells the two types apart at run time: a Page has goto, a Locator does not. A whole page is
  // measured from its body.
  const root = 'goto' in within ? within.locator('body') : within;
  const texts = await persianTexts(root);
  // The offending texts are compared first, so that a failure prints them. The minimum count then
  // keeps a blank or half-drawn screen from passing with an empty list.
  expect(texts.notRtl).toEqual([]);
  expect(texts.count).toBeGreaterThanOrEqual(atLeast);
}

/** Where the characters at the given offsets of an element's text are drawn: their centres' x. */
async function charCentres(locator: Locator, offsets: number[]): Promise<number[]> {
  return locator.evaluate((el, wanted) => {
    // An element's text may be split over several text nodes, so they are collected with their
    // starting offsets. With pieces "ABC " and "الفبا", the starts are 0 and 4, and offset 5 means
    // character 1 of the second piece.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const pieces: { node: Text; start: number }[] = [];
    let length = 0;
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      pieces.push({ node, start: length });
      length += node.data.length;
    }
    return wanted.map((offset) => {
      // Negative offsets count from the end: in a text of 9 characters, -1 becomes 8 and -2
      // becomes 7.
      const at = offset < 0 ? length + offset : offset;
      // Searching backwards finds the last piece that starts at or before the offset. Should an
      // empty text node share its start with the next one, the later, filled node is chosen. The
      // text must not be empty, or there would be no character to measure.
      const piece = [...pieces].reverse().find((p) => p.start <= at)!;
      const range = document.createRange();
      // A range over a single character gives the box where it is drawn, after the browser has
      // reordered mixed directions. Its place in the string says nothing about that.
      range.setStart(piece.node, at - piece.start);
      range.setEnd(piece.node, at - piece.start + 1);
      const box = range.getBoundingClientRect();
      return box.left + box.width / 2;
    });
  }, offsets);
}

interface TouchArea {
  name: string;
  width: number;
  height: number;
  /**
   * The corners, edge middles and centre of the 48 × 48 square around the control's centre all
   * reach the control itself (taken half a pixel inside, as the browser rounds points).
   */
  ownsFingerSquare: boolean;
}

/** The visible controls inside `root` (buttons, tick boxes, sliders, tabs) and their touch areas. */
async function touchAreas(root: Locator): Promise<TouchArea[]> {
  return root.evaluate((el) => {
    const selector = 'button, [role="button"], [role="checkbox"], [role="slider"], [role="tab"]';
    const half = 23;
    return Array.from(el.querySelectorAll(selector))
      .filter((node) => {
        const box = node.getBoundingClientRect();
        // A control that is disabled or hidden from screen readers is not judged, since it is not
        // offered for use at that moment.
        return box.width > 0 && !node.closest('[aria-hidden="true"]') && !node.matches(':disabled');
      })
      .map((node) => {
        const box = node.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // Pairs three x offsets with three y offsets into nine points. For a control centred at
        // (100, 200) they run from (77, 177) through (100, 200) to (123, 223).
        const points = [-half, 0, half].flatMap((dx) => [-half, 0, half].map((dy) => [dx, dy]));
        return {
          name: node.getAttribute('aria-label') ?? (node.textContent ?? '').trim(),
          width: box.width,
          height: box.height,
          ownsFingerSquare: points.every(([dx, dy]) => {
            // The hit test takes window coordinates and gives the topmost element there, so a
            // neighbour or overlay lying over the control makes the point fail. Outside the window
            // it gives null, which fails as well. The node may be hit directly or through a child,
            // such as its icon.
            const hit = document.elementFromPoint(x + dx, y + dy);
            return hit !== null && node.contains(hit);
          }),
        };
      });
  });
}

/**
 * Works at two levels. Each visible, enabled control under the root must measure at least 48 by
 * 48, listed or not; the listed ones must also be present and own their finger square. Order and
 * further controls do not matter for the names.
 */
async function expectFingerSized(root: Locator, names: string[]): Promise<void> {
  const areas = await touchAreas(root);
  expect(areas.map((a) => a.name)).toEqual(expect.arrayContaining(names));
  for (const area of areas) {
    // The name is part of both compared objects just so that a failure shows which control is too
    // small, and on which side.
    expect({ name: area.name, wide: area.width >= 48, high: area.height >= 48 }).toEqual({
      name: area.name,
      wide: true,
      high: true,
    });
  }
  for (const area of areas.filter((a) => names.includes(a.name)))
    expect({ name: area.name, owns: area.ownsFingerSquare }).toEqual({
      name: area.name,
      owns: true,
    });
}

/** The Material icon a control draws, by its name in the icon font. */
async function iconOf(control: Locator): Promise<string> {
  const glyph = await control.evaluate((el) => {
    // Looks among the descendants for one whose whole text is a single character from U+E000 up,
    // where Unicode's private use area begins and icon fonts keep their glyphs. This passes over
    // ordinary labels.
    const text = Array.from(el.querySelectorAll('*'))
      .map((node) => node.textContent ?? '')
      .find((t) => t.length === 1 && t.charCodeAt(0) >= 0xe000);
    // Zero stands for no glyph found; when no icon name has the code, the caller gets an empty
    // string and its comparison fails readably.
    return text ? text.charCodeAt(0) : 0;
  });
  return Object.keys(MATERIAL_GLYPHS).find((name) => MATERIAL_GLYPHS[name] === glyph) ?? '';
}

/** A slider's aria range and value, as numbers. */
async function ariaValues(slider: Locator): Promise<{ min: number; max: number; now: number }> {
  // A missing attribute reads as 0, because Number(null) is 0. The scenarios for the song position
  // and the video progress therefore wait for a maximum above 0 before calling this.
  const read = async (name: string) => Number(await slider.getAttribute(name));
  return {
    min: await read('aria-valuemin'),
    max: await read('aria-valuemax'),
    now: await read('aria-valuenow'),
  };
}

/** Lets the panel's slide and the fades finish before measuring or a screenshot. */
const settle = (page: Page) => page.waitForTimeout(700);

describe('Persian texts read right to left', () => {
  it('shows the splash name once the logo has grown, then signs in with a wrong code', async () => {
    const { page, context, pageErrors } = await open();
    await page.getByTestId('splash').waitFor();
    const name = page.getByTestId('splash').getByText(SPLASH_NAME, { exact: true });
    // Has to be read as soon as the splash is up, before the name starts to fade in; a slow step
    // put in between could miss the invisible state.
    expect(await effectiveOpacity(name)).toBe(0);
    expect(await name.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    // Polled on every frame: the name reaches full opacity while the splash is still up.
    await page.waitForFunction(
      (text) => {
        // Takes the childless element with exactly this text, the innermost one, so that the walk
        // upwards passes through each ancestor that may be fading.
        const node = Array.from(document.querySelectorAll('[data-testid="splash"] *')).find(
          (n) => n.childElementCount === 0 && n.textContent === text,
        );
        // While the name is not in the page the result stays 0, so the polling goes on instead of
        // passing without it.
        let opacity = node ? 1 : 0;
        // The same product as effectiveOpacity, written out again because this function runs
        // inside the page and cannot call helpers defined here.
        for (let n = node as Element | null; n; n = n.parentElement)
          opacity *= Number(getComputedStyle(n).opacity);
        return opacity === 1;
      },
      SPLASH_NAME,
      { polling: 'raf', timeout: 6000 },
    );
    await screenshot(page, 'text-splash-name');

    await page.getByTestId('phone-page').waitFor({ timeout: 10000 });
    await expectRightToLeft(page, 3);
    await screenshot(page, 'text-sign-in');
    await page.getByTestId('phone-input').fill('09121234567');
    await page.getByTestId('send-code').click();
    await page.getByTestId('code-page').waitFor({ timeout: 5000 });
    // This code is expected to be refused, which is what brings up the message measured below.
    await page.getByTestId('code-input').fill('00000');
    await page.getByTestId('verify-code').click();
    const message = page.getByTestId('snackbar').getByText(WRONG_CODE, { exact: true });
    await message.waitFor();
    await expectRightToLeft(page, 6);
    // The sentence starts at the right ("ک") and ends at the left with its full stop; the
    // exclamation mark stays after "است", to its left.
    const [first, bang, lastLetter, stop] = await charCentres(message, [
      0,
      WRONG_CODE.indexOf('!'),
      -2,
      -1,
    ]);
    // This comparison reveals the paragraph's direction. Laid out left to right, the closing full
    // stop would be drawn beyond the right end of the sentence, far to the right of the last
    // letter.
    expect(stop).toBeLessThan(lastLetter);
    expect(bang).toBeLessThan(first);
    expect(stop).toBeLessThan(first);
    await screenshot(page, 'text-wrong-code');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('ends the offline message with its mark at the left', async () => {
    // Set before the app opens, so that start-up already meets the failing answer and the message
    // appears over the splash.
    suite.stack.content.setFault('/', { status: 500 });
    const { page, context } = await open();
    const message = page.getByTestId('snackbar').getByText(OFFLINE, { exact: true });
    await message.waitFor({ timeout: 10000 });
    const [first, bang] = await charCentres(message, [0, -1]);
    expect(bang).toBeLessThan(first);
    await expectRightToLeft(page, 3);
    await screenshot(page, 'text-splash-offline');
    await context.close();
  });

  it('lays out the home rows, the drawer and a song list right to left', async () => {
    const { page, context, pageErrors } = await open(SIGNED_IN);
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    const percentCard = await homeSongCard(page, PERCENT_SONG);
    await homeSongCard(page, LATIN_FIRST_SONG);
    await settle(page);
    await expectRightToLeft(page, 8);
    // Read from the right: "شادی", then the number (its digits left to right), then the sign.
    const percentName = percentCard.getByText(PERCENT_SONG, { exact: true });
    // In this name offsets 0 to 3 are the letters, 4 the space, 5 to 7 the digits ۱۰۰ and 8 the
    // sign, which -1 picks.
    const [sh, one, lastZero, percent] = await charCentres(percentName, [0, 5, 7, -1]);
    expect(one).toBeLessThan(sh);
    // Digits keep their left-to-right order even within a right-to-left line, so the last zero
    // lies to the right of the one.
    expect(lastZero).toBeGreaterThan(one);
    expect(percent).toBeLessThan(one);
    // A name that starts in Latin letters still reads from the right: "ABC" first.
    const latinName = page.getByText(LATIN_FIRST_SONG, { exact: true }).first();
    const [a, alef] = await charCentres(latinName, [0, 4]);
    // In a left-to-right paragraph "ABC" would stand at the left and this comparison would turn
    // round.
    expect(a).toBeGreaterThan(alef);
    await screenshot(page, 'text-home');

    await page.getByLabel('منو', { exact: true }).click();
    const close = page.getByRole('button', { name: 'بستن فهرست کناری', exact: true });
    await close.waitFor();
    await settle(page);
    const entry = page.getByText('بدون نصب بازی کن!!', { exact: true });
    const [b, marks] = await charCentres(entry, [0, -1]);
    expect(marks).toBeLessThan(b);
    await expectRightToLeft(page.getByTestId('drawer'), 7);
    expect(await page.getByLabel(ENGLISH_LABELS).count()).toBe(0);
    await screenshot(page, 'text-drawer');
    await page.getByRole('button', { name: 'خانه', exact: true }).click();

    await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
    await page.getByText('لالایی‌های صوتی', { exact: true }).click();
    await page.getByTestId('song-category-screen').waitFor();
    // Waits for each seeded song by its play button, since the count below asks for two Persian
    // texts per song: a list of 5 would need at least 10.
    for (const song of seed.songs.zavo_songs_6)
      await page
        .getByRole('button', { name: `پخش ${song.name}`, exact: true })
        .first()
        .waitFor();
    await settle(page);
    // Texts below the window are not counted, so a much longer seeded list could miss this minimum
    // although its layout is right.
    await expectRightToLeft(page, seed.songs.zavo_songs_6.length * 2);
    await screenshot(page, 'text-song-list');

    const field = page.getByPlaceholder('جستجو...');
    // The query is the beginning of the first word of PERCENT_SONG, so that song is expected among
    // the results.
    await field.fill('شاد');
    await field.press('Enter');
    const results = page.getByTestId('search-screen');
    await results.getByRole('button', { name: `پخش ${PERCENT_SONG}`, exact: true }).waitFor();
    await settle(page);
    await expectRightToLeft(page, 6);
    await expectFingerSized(results, ['بازگشت', `پخش ${PERCENT_SONG}`]);
    await screenshot(page, 'text-search');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('the players to a screen reader and a finger', () => {
  it('names every control in Persian, tells the sliders and hides what the full player covers', async () => {
    const { page, context, pageErrors } = await open(SIGNED_IN);
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    await expectFingerSized(page.getByTestId('dashboard-0'), ['منو']);
    // The menu's grey circle is drawn as before; only its touch area grew.
    const circle = await page
      .getByRole('button', { name: 'منو', exact: true })
      .locator('div')
      .first()
      .boundingBox();
    // The button around it has just been measured at 48 or more, while the circle must still be 40
    // to within 0.0005.
    expect(circle?.width).toBeCloseTo(40, 3);
    expect(circle?.height).toBeCloseTo(40, 3);

    await (await homeSongCard(page, PERCENT_SONG)).click();
    const full = page.getByTestId('full-player');
    await full.getByTestId('full-player-name').filter({ hasText: PERCENT_SONG }).waitFor();
    // The button bears this name while a song plays, so its appearance shows that playback has
    // begun.
    await full.getByRole('button', { name: 'توقف', exact: true }).waitFor({ timeout: 10000 });
    // A snackbar still on screen could lie over a control and take its hit tests, and its text
    // would add to the count.
    await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 10000 });
    await settle(page);
    await expectRightToLeft(full, 3);

    // Beneath the open full player, the dashboard's bar and body are hidden from screen readers;
    // its tab bar, still in sight below the panel, is not.
    expect(await page.getByRole('button', { name: 'منو', exact: true }).count()).toBe(0);
    expect(await page.getByTestId('home-screen').getByRole('button').count()).toBe(0);
    expect(await page.getByRole('tab').count()).toBe(4);
    expect(await page.getByLabel(ENGLISH_LABELS).count()).toBe(0);
    expect(await page.getByRole('region', { name: 'پخش کننده', exact: true }).count()).toBe(1);

    const position = page.getByRole('slider', { name: 'موقعیت پخش', exact: true });
    // The maximum rises above 0 once a length is known. Until then a missing slider gives NaN and
    // a missing attribute 0, neither of them above 0, so the wait continues.
    await page.waitForFunction(
      () =>
        Number(
          document.querySelector('[data-testid="position-slider"]')?.getAttribute('aria-valuemax'),
        ) > 0,
    );
    const positionValues = await ariaValues(position);
    expect(positionValues.min).toBe(0);
    expect(positionValues.now).toBeGreaterThanOrEqual(0);
    expect(positionValues.now).toBeLessThanOrEqual(positionValues.max);
    // In a JavaScript pattern \d matches ASCII digits alone: 00:07 passes, the same time in
    // Persian digits does not.
    expect(await position.getAttribute('aria-valuetext')).toMatch(/^\d\d:\d\d$/);

    // Next sits at the left of the row, play in the middle, previous to its right; media icons
    // are not mirrored: next draws skip-to-end, previous skip-to-start.
    const row = full.getByTestId(/^controls-/);
    const next = row.getByRole('button', { name: 'بعدی', exact: true });
    const previous = row.getByRole('button', { name: 'قبلی', exact: true });
    expect((await next.boundingBox())!.x).toBeLessThan((await previous.boundingBox())!.x);
    expect([await iconOf(next), await iconOf(previous)]).toEqual(['skip-next', 'skip-previous']);
    await expectFingerSized(full, [
      'بستن پخش کننده',
      'تنظیمات',
      'دانلود',
      'تکرار',
      'بعدی',
      'توقف',
      'قبلی',
      'پخش خودکار',
    ]);
    await screenshot(page, 'text-full-player');

    await full.getByRole('button', { name: 'تنظیمات', exact: true }).click();
    const sheet = page.getByTestId('settings-sheet');
    await sheet.waitFor();
    await settle(page);
    const choices = page.getByRole('checkbox');
    expect(
      await choices.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label'))),
    ).toEqual(['حالت اول', 'حالت دوم']);
    expect(await page.getByRole('checkbox', { name: 'حالت دوم', checked: true }).count()).toBe(1);
    expect(await page.getByRole('region', { name: 'گزینه‌های پخش', exact: true }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'بستن برگه', exact: true }).count()).toBe(1);
    // The full player and the tab bar behind the sheet's backdrop are hidden too.
    expect(await page.getByRole('button', { name: 'بستن پخش کننده' }).count()).toBe(0);
    expect(await page.getByRole('tab').count()).toBe(0);
    const speed = page.getByRole('slider', { name: 'سرعت پخش', exact: true });
    expect(await ariaValues(speed)).toEqual({ min: 0.5, max: 2, now: 1 });
    const track = (await speed.boundingBox())!;
    // Clicks 2 px inside the right end, the fast end of the slider. The checks below want exactly
    // 2, not a value just under it.
    await page.mouse.click(track.x + track.width - 2, track.y + track.height / 2);
    // The shown text is awaited first, so that the aria values are read after the change has been
    // drawn.
    await sheet.getByText('سرعت پخش : 2.0x', { exact: true }).waitFor();
    expect(await ariaValues(speed)).toEqual({ min: 0.5, max: 2, now: 2 });
    expect(await speed.getAttribute('aria-valuetext')).toBe('2.0x');
    await expectRightToLeft(sheet, 3);
    await expectFingerSized(sheet, [
      'سرعت پخش',
      'حالت اول',
      'حالت دوم',
      '۱۵ دقیقه',
      'پایان همین آهنگ',
      'بستن',
    ]);
    await screenshot(page, 'text-settings-sheet');
    // The exact match matters: by default a name matches on a part of it, and «بستن» is also the
    // beginning of the backdrop's «بستن برگه».
    await sheet.getByRole('button', { name: 'بستن', exact: true }).click();
    await settle(page);
    expect(await page.getByRole('button', { name: 'بستن برگه', exact: true }).count()).toBe(0);

    await full.getByRole('button', { name: 'بستن پخش کننده', exact: true }).click();
    const mini = page.getByTestId('mini-player');
    await settle(page);
    // What was hidden beneath the full player must come back once it closes; otherwise a screen
    // reader would be left without the dashboard.
    expect(await page.getByRole('button', { name: 'منو', exact: true }).count()).toBe(1);
    expect(await page.getByTestId('home-screen').getByRole('button').count()).toBeGreaterThan(0);
    expect(await page.getByRole('tab').count()).toBe(4);
    const miniNext = mini.getByRole('button', { name: 'بعدی', exact: true });
    const miniPrevious = mini.getByRole('button', { name: 'قبلی', exact: true });
    expect([await iconOf(miniNext), await iconOf(miniPrevious)]).toEqual([
      'skip-next',
      'skip-previous',
    ]);
    // Each button takes a finger's width of its own, side by side.
    await expectFingerSized(mini, ['بعدی', 'توقف', 'قبلی', 'باز کردن پخش کننده', 'بستن']);
    await expectRightToLeft(mini, 2);
    await screenshot(page, 'text-mini-player');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('gives the video page finger-sized controls and a progress bar that tells its value', async () => {
    const { page, context, pageErrors } = await open(SIGNED_IN);
    await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
    await page.getByRole('tab', { name: 'دسته‌بندی' }).click();
    await page.getByTestId('category-card-video-0').click();
    await page.getByTestId('video-card-0').click();
    const video = page.getByTestId('video-player');
    await video.waitFor();
    // The controls hide on their own a moment after the page opens; a tap brings them back, so
    // they are measured in their own fresh 3 s.
    await page.getByTestId('video-controls').waitFor({ state: 'detached', timeout: 10000 });
    await page.mouse.click(PHONE.width / 2, PHONE.height / 2);
    await page.getByTestId('video-controls').waitFor();
    const progress = page.getByRole('slider', { name: 'پیشرفت ویدیو', exact: true });
    // This wait uses up some of the time the controls stay on screen, and they are measured after
    // it.
    await page.waitForFunction(
      () =>
        Number(
          document.querySelector('[data-testid="video-progress"]')?.getAttribute('aria-valuemax'),
        ) > 0,
    );
    const values = await ariaValues(progress);
    expect(values.min).toBe(0);
    expect(values.now).toBeLessThanOrEqual(values.max);
    await expectFingerSized(video, [
      'بازگشت',
      'تمام صفحه',
      'ده ثانیه عقب',
      'قبلی',
      'بعدی',
      'ده ثانیه جلو',
    ]);
    await expectRightToLeft(page, 1);
    await screenshot(page, 'text-video');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

/**
 * Multiplies the element's opacity by that of each ancestor. Opacity is not inherited, so an
 * element inside a fading parent still reports 1 by itself: 1 within 0.4 within 1 gives 0.4.
 */
async function effectiveOpacity(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    let opacity = 1;
    for (let n: Element | null = el; n; n = n.parentElement)
      opacity *= Number(getComputedStyle(n).opacity);
    return opacity;
  });
}
