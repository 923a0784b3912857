/** The cards of a row to build: positions `start` (included) to `end` (excluded). */
export interface RowWindow {
  start: number;
  end: number;
}

/**
 * Which cards of a row of equal cards to build when it is scrolled `offset` along: those in
 * view, and half a view of cards either side, so that a fling rarely meets an empty place.
 */
export function rowWindow(offset: number, itemLength: number, viewWidth: number, count: number): RowWindow {
  if (count <= 0 || itemLength <= 0) return { start: 0, end: 0 };
  const inView = Math.ceil(viewWidth / itemLength) + 1;
  const spare = Math.ceil(inView / 2);
  const first = Math.floor(Math.max(0, offset) / itemLength);
  const start = Math.max(0, Math.min(first, count - 1) - spare);
  const end = Math.min(count, first + inView + spare);
  return { start, end };
}
