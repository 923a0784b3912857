import type { Locator, Page } from 'playwright-core';

const AUDIO_CARD_LENGTH = 130;

/**
 * The home tab's card for a song of its first audio row. A row builds only the cards near its
 * view, so it is slid along one card at a time until that card has been built.
 */
export async function homeSongCard(page: Page, name: string): Promise<Locator> {
  const row = page.getByTestId('home-row-song4');
  await row.waitFor({ timeout: 15000 });
  const card = row.getByRole('button', { name: `پخش ${name}` });
  for (let step = 0; step < 20 && (await card.count()) === 0; step++) {
    await row.evaluate((node, by) => {
      node.scrollLeft += by;
    }, AUDIO_CARD_LENGTH);
    await page.waitForTimeout(100);
  }
  await card.waitFor({ timeout: 5000 });
  return card;
}

/** Taps the song's card on the home tab and waits until the full player shows it. */
export async function playFromHome(page: Page, name: string): Promise<void> {
  await (await homeSongCard(page, name)).click();
  await page.getByTestId('full-player-name').filter({ hasText: name }).waitFor();
}
