/*
 * Works out how readable a game's name is from the colours the browser computed, not from a
 * screenshot. layersOf collects the text colour and the backgrounds behind it, and contrastOver
 * stacks those on an assumed picture colour and compares the result with the text. The same pair
 * of steps serves the card in the games tab and the title on the page that opens from it.
 */
import type { Locator } from 'playwright-core';

import { AA_TEXT, contrastRatio, over, parseColour } from '@/components/contrast';

import { browserSuite, openApp, screenshot, SIGNED_IN } from './support/harness';
import { PHONE } from './support/savedSongs';

const suite = browserSuite();

/** The text's colour and the see-through layers behind it, nearest first, as the browser draws them. */
function layersOf(text: Locator): Promise<{ colour: string; behind: string[] }> {
  // The walk starts at the parent, so a background on the text element itself is not counted.
  // Fully transparent backgrounds add nothing and are skipped. The card's own background is still
  // collected before the walk stops there; where no ancestor is a button, it goes on to the root
  // element.
  return text.evaluate((element) => {
    const behind: string[] = [];
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.backgroundColor !== 'rgba(0, 0, 0, 0)') behind.push(style.backgroundColor);
      // The picture starts where the card's own box does.
      if (node.getAttribute('role') === 'button') break;
    }
    return { colour: getComputedStyle(element).color, behind };
  });
}

/** The contrast of the text over its layers, laid over `under` (the lightest picture). */
function contrastOver(layers: { colour: string; behind: string[] }, under: string): number {
  // Layers are laid from the farthest to the nearest: for [near, far], far goes over the picture
  // first and near over that result. The list is copied because reverse() changes an array in
  // place, and the same layers are used for more than one picture.
  let ground = parseColour(under);
  for (const layer of [...layers.behind].reverse()) ground = over(parseColour(layer), ground);
  return contrastRatio(parseColour(layers.colour), ground);
}

describe('game names', () => {
  it('read at AA on the cards over the lightest picture, and on the game page', async () => {
    const { page, context, pageErrors } = await openApp(suite.browser, {
      preferences: SIGNED_IN,
      viewport: PHONE,
    });
    await page.getByRole('tab', { name: 'بازی‌ها' }).click();
    const card = page.getByTestId('games-section-1-card-0');
    await card.waitFor({ timeout: 15000 });
    // The visible name is looked up by the card's label, so the two have to be the same text.
    const name = card.getByText(String(await card.getAttribute('aria-label')), { exact: true });
    const layers = await layersOf(name);
    // White is the lightest a picture can be, the hardest ground for light text; the yellow adds a
    // bright coloured one. The layers do not depend on the picture, so one reading serves both.
    for (const picture of ['#FFFFFF', '#FFEB3B'])
      expect(contrastOver(layers, picture)).toBeGreaterThanOrEqual(AA_TEXT);
    await page.waitForTimeout(800);
    await screenshot(page, 'family-games-tab');

    await card.click();
    const title = page.getByTestId('game-play-name');
    await title.waitFor();
    // White is just the starting ground here: an opaque background anywhere behind the title
    // covers it.
    expect(contrastOver(await layersOf(title), '#FFFFFF')).toBeGreaterThanOrEqual(AA_TEXT);
    await page.waitForTimeout(500);
    await screenshot(page, 'family-game-page');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
