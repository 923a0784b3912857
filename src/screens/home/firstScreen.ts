// The top bar, tab bar and the blocks' own margins take about this much of a window.
const CHROME_HEIGHT = 150;
// The banner and the two rows a phone shows at once.
const PHONE_BLOCKS = 3;

/**
 * How many of the home page's first blocks to build with the page: those a window of this
 * height shows at once (a tablet shows more than a phone), the rest coming once it is quiet.
 */
export function firstScreenBlocks(windowHeight: number, blockHeight: number): number {
  if (!(windowHeight > 0) || !(blockHeight > 0)) return PHONE_BLOCKS;
  return Math.max(PHONE_BLOCKS, Math.ceil((windowHeight - CHROME_HEIGHT) / blockHeight));
}
