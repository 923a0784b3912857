/** What the page knows of its blocks' heights: measured ones, and a guess for the others. */
export interface ColumnLayout {
  /** Height of each block as last measured; undefined until it has been built once. */
  heights: readonly (number | undefined)[];
  /** Height assumed for a block never measured. */
  guess: number;
}

/**
 * Which blocks of a scrolling column to build when it is scrolled `offset` down a view
 * `viewHeight` high: every block that reaches into the view or half a view above or below it.
 */
export function columnWindow(layout: ColumnLayout, offset: number, viewHeight: number): boolean[] {
  const from = offset - viewHeight / 2;
  const to = offset + viewHeight * 1.5;
  let top = 0;
  return layout.heights.map((measured, index) => {
    const height = measured ?? layout.guess;
    const bottom = top + height;
    const built = bottom > from && top < to;
    top = bottom;
    return built;
  });
}
