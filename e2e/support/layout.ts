import type { Locator } from 'playwright-core';

/** The computed text direction of an element: 'rtl' where a screen lays itself out right to left. */
export async function direction(root: Locator): Promise<string> {
  return root.evaluate((el) => getComputedStyle(el).direction);
}

export async function fontOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).fontFamily);
}

/** Texts cut off at the page's left or right edge, or overflowing their own box. */
export async function clippedTexts(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const bounds = el.getBoundingClientRect();
    return Array.from(el.querySelectorAll('div'))
      .filter((node) => node.childElementCount === 0 && (node.textContent ?? '').trim() !== '')
      .filter((node) => {
        const box = node.getBoundingClientRect();
        return (
          box.width > 0 &&
          (box.left < bounds.left - 0.5 ||
            box.right > bounds.right + 0.5 ||
            node.scrollWidth > node.clientWidth + 1)
        );
      })
      .map((node) => node.textContent ?? '');
  });
}
