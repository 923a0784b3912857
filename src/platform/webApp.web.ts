import { Workbox } from 'workbox-window';

import { WEB_APP_IDLE, type WebApp, type WebAppState } from './webApp.types';
import { catalogueNews, nextWebAppState, type WebAppEvent } from './webAppState';

/** Where the web export writes the worker; its scope is the whole app. */
const WORKER_URL = '/sw.js';

let state: WebAppState = WEB_APP_IDLE;
const listeners = new Set<() => void>();
let workbox: Workbox | null = null;

function apply(event: WebAppEvent): void {
  const next = nextWebAppState(state, event);
  if (next === state) return;
  state = next;
  listeners.forEach((listener) => listener());
}

export const webApp = {
  start() {
    // The development server rebuilds on every change: a worker there would serve stale code.
    if (__DEV__ || workbox || !('serviceWorker' in navigator)) return;
    workbox = new Workbox(WORKER_URL);
    // Fires for a build found now and for one already waiting from an earlier visit.
    workbox.addEventListener('waiting', () => apply({ type: 'update-waiting' }));
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const news = catalogueNews(event.data);
      if (news) apply({ type: news });
    });
    void workbox.register().catch((error: unknown) => {
      console.warn('The offline app could not be installed:', error);
    });
  },
  current: () => state,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  update() {
    const current = workbox;
    if (!current) return;
    // Reload only once the new build controls the page, so no page runs on old and new files.
    current.addEventListener('controlling', () => window.location.reload());
    current.messageSkipWaiting();
  },
} satisfies WebApp;
