/** The cards of a row to build: positions `start` (included) to `end` (excluded). */
export interface RowWindow {
  start: number;
  end: number;
}

/**
 * Which cards of a row of equal cards to build when it is scrolled `offset` along: those in
 * view and one more either side, built just before it scrolls into view.
 */
export function rowWindow(offset: number, itemLength: number, viewWidth: number, count: number): RowWindow {
  if (count <= 0 || itemLength <= 0) return { start: 0, end: 0 };
  const inView = Math.ceil(viewWidth / itemLength) + 1;
  const spare = 1;
  const first = Math.floor(Math.max(0, offset) / itemLength);
  const start = Math.max(0, Math.min(first, count - 1) - spare);
  const end = Math.min(count, first + inView + spare);
  return { start, end };
}
