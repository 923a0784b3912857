/**
 * What a back press closes first: whatever lies on top. A dialog sits over everything, the
 * player's settings sheet over the full player, the full player over the dashboard and its
 * drawer, and the drawer over the page, whose own back rule runs only when nothing is open.
 * Under every page lies the dashboard's own rule, for its pages that have none: back to home.
 */
export const BACK_LAYERS = ['dialog', 'sheet', 'player', 'drawer', 'page', 'dashboard'] as const;

/** The layers that lie over a page: what Escape closes in the browser. */
export const OVERLAY_LAYERS: readonly BackLayer[] = ['dialog', 'sheet', 'player', 'drawer'];

export type BackLayer = (typeof BACK_LAYERS)[number];

export interface LayeredEntry {
  layer: BackLayer;
}

/**
 * The entry that takes a back press: the one of the topmost layer that has any, and within a
 * layer the one registered last (an embedded page registers after its host).
 */
export function pickBackEntry<T extends LayeredEntry>(entries: readonly T[]): T | undefined {
  for (const layer of BACK_LAYERS) {
    for (let i = entries.length - 1; i >= 0; i--) {
      if (entries[i].layer === layer) return entries[i];
    }
  }
  return undefined;
}
