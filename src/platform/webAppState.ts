import type { WebAppState } from './webApp.types';

/** What the worker says about the catalogue lists it answered with. */
export type CatalogueNews = 'catalogue-stale' | 'catalogue-fresh';

export type WebAppEvent = { type: 'update-waiting' } | { type: CatalogueNews };

const NEWS: readonly string[] = ['catalogue-stale', 'catalogue-fresh'];

/** A message from the worker that speaks of the catalogue, or null for any other message. */
export function catalogueNews(data: unknown): CatalogueNews | null {
  if (typeof data !== 'object' || data === null) return null;
  const type = (data as { type?: unknown }).type;
  return typeof type === 'string' && NEWS.includes(type) ? (type as CatalogueNews) : null;
}

/** The same state object back when nothing changes, so subscribers do not redraw for nothing. */
export function nextWebAppState(state: WebAppState, event: WebAppEvent): WebAppState {
  switch (event.type) {
    case 'update-waiting':
      return state.updateReady ? state : { ...state, updateReady: true };
    case 'catalogue-stale':
      return state.catalogueStale ? state : { ...state, catalogueStale: true };
    case 'catalogue-fresh':
      return state.catalogueStale ? { ...state, catalogueStale: false } : state;
  }
}
