/** What the installed web app tells the page about itself. */
export interface WebAppState {
  /** A new build is installed and waits for the family to take it. */
  updateReady: boolean;
  /** The last catalogue lists came from the worker's store, not from the server. */
  catalogueStale: boolean;
}

/** The installable web app's worker as the page sees it; on a phone build it does nothing. */
export interface WebApp {
  /** Registers the worker once; the development server's app registers none. */
  start(): void;
  current(): WebAppState;
  /** Returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Lets the waiting build take over, then reloads the page into it. */
  update(): void;
}

export const WEB_APP_IDLE: WebAppState = { updateReady: false, catalogueStale: false };
