/*
 * Exercises the two pure functions behind the web app's state: one reads a worker's message as
 * catalogue news or null, the other folds an event into the state. The tables pin the resulting
 * flags and, where nothing changes, the object's identity.
 */
import { WEB_APP_IDLE, type WebAppState } from './webApp.types';
import { catalogueNews, nextWebAppState, type WebAppEvent } from './webAppState';

const STALE: WebAppState = { updateReady: false, catalogueStale: true };
const READY: WebAppState = { updateReady: true, catalogueStale: false };

describe('nextWebAppState', () => {
  it.each<[string, WebAppState, WebAppEvent, WebAppState]>([
    ['a waiting build offers the update', WEB_APP_IDLE, { type: 'update-waiting' }, READY],
    ['an old answer marks the lists', WEB_APP_IDLE, { type: 'catalogue-stale' }, STALE],
    ['a fresh answer clears the mark', STALE, { type: 'catalogue-fresh' }, WEB_APP_IDLE],
    [
      'the update offer stays through list news',
      READY,
      { type: 'catalogue-stale' },
      { updateReady: true, catalogueStale: true },
    ],
  ])('%s', (_what, state, event, next) => {
    expect(nextWebAppState(state, event)).toEqual(next);
  });

  it.each<[WebAppState, WebAppEvent]>([
    [READY, { type: 'update-waiting' }],
    [STALE, { type: 'catalogue-stale' }],
    [WEB_APP_IDLE, { type: 'catalogue-fresh' }],
  ])('gives the same state back when nothing changes (%o, %o)', (state, event) => {
    // toBe rather than toEqual: apply in webApp.web skips its listeners only when the very same
    // object comes back, so an equal copy would still notify them.
    expect(nextWebAppState(state, event)).toBe(state);
  });
});

describe('catalogueNews', () => {
  // The bare string 'catalogue-stale' gives null because only an object's `type` field is read.
  it.each([
    [{ type: 'catalogue-stale' }, 'catalogue-stale'],
    [{ type: 'catalogue-fresh' }, 'catalogue-fresh'],
    // Workbox's own messages and anything else the worker may send.
    [{ type: 'CACHE_UPDATED' }, null],
    [{ type: 7 }, null],
    ['catalogue-stale', null],
    [null, null],
  ])('reads %p as %p', (data, news) => {
    expect(catalogueNews(data)).toBe(news);
  });
});
