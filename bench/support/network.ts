import type { Page } from 'playwright-core';

export interface SeenRequest {
  url: string;
  /** What the caller was doing when the page asked (a visit, a phase). */
  phase: string;
  /** Answered by the browser's memory or disk cache, never reaching the server. */
  fromCache: boolean;
  answered: boolean;
}

export interface RequestLog {
  requests: SeenRequest[];
  /** Requests from now on are put under this phase. */
  setPhase(phase: string): void;
}

/**
 * Every request the page makes, through the DevTools protocol, which also tells which ones the
 * browser answered from its caches (Playwright's own events do not).
 */
export async function logRequests(page: Page): Promise<RequestLog> {
  const cdp = await page.context().newCDPSession(page);
  const byId = new Map<string, SeenRequest>();
  const requests: SeenRequest[] = [];
  let phase = '';
  cdp.on('Network.requestWillBeSent', (event) => {
    // A redirect reuses the id: the request it leads to is the same fetch.
    if (byId.has(event.requestId)) return;
    const seen = { url: event.request.url, phase, fromCache: false, answered: false };
    byId.set(event.requestId, seen);
    requests.push(seen);
  });
  cdp.on('Network.requestServedFromCache', (event) => {
    const seen = byId.get(event.requestId);
    if (seen) seen.fromCache = true;
  });
  cdp.on('Network.responseReceived', (event) => {
    const seen = byId.get(event.requestId);
    if (!seen) return;
    seen.answered = true;
    if (event.response.fromDiskCache || event.response.fromPrefetchCache) seen.fromCache = true;
  });
  await cdp.send('Network.enable');
  return {
    requests,
    setPhase(next) {
      phase = next;
    },
  };
}
