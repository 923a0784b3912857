/** The cards of a row to build: positions `start` (included) to `end` (excluded). */
export interface RowWindow {
  start: number;
  end: number;
}

/**
 * Which cards of a row of equal cards to build when it is scrolled `offset` along: those in
 * view, even in part, and `spare` more either side, built just before they scroll into view.
 */
export function rowWindow(
  offset: number,
  itemLength: number,
  viewWidth: number,
  count: number,
  spare = 1,
): RowWindow {
  if (count <= 0 || itemLength <= 0) return { start: 0, end: 0 };
  const from = Math.max(0, offset);
  const first = Math.min(Math.floor(from / itemLength), count - 1);
  const start = Math.max(0, first - spare);
  const end = Math.min(count, Math.ceil((from + viewWidth) / itemLength) + spare);
  return { start, end };
}
