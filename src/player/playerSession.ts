import type { ReactElement } from 'react';

/** What the sliding panel tells the app it lies over. */
export interface PanelHost {
  /** The panel is open (or on its way there): the page beneath is covered. */
  onCover(covered: boolean): void;
  onSettingsOpen(open: boolean): void;
  /** The mini player's close: the panel goes, and with it its player. */
  onHide(): void;
}

/** What the panel lets the app ask of it. */
export interface PanelCommands {
  /** Slides the full player down to the mini player and closes its settings sheet. */
  collapse(): void;
  /** Pauses the song (another sound is about to play). */
  pause(): void;
}

export interface PlayerSessionView {
  /** Changes with each song page opened: the panel is made anew. */
  id: number;
  panel: ((host: PanelHost) => ReactElement) | null;
  covered: boolean;
  settingsOpen: boolean;
  /** How many mounted pages show the mini player (the dashboards). */
  shownBy: number;
  /**
   * How many mounted pages play a sound of their own (the video page, the bedtime routine):
   * while any does, the song keeps out of the system's media controls.
   */
  quietBy: number;
}

type Listener = () => void;

const EMPTY: PlayerSessionView = {
  id: 0,
  panel: null,
  covered: false,
  settingsOpen: false,
  shownBy: 0,
  quietBy: 0,
};

let view: PlayerSessionView = EMPTY;
let commands: PanelCommands | null = null;
const listeners = new Set<Listener>();

function update(change: Partial<PlayerSessionView>): void {
  const next = { ...view, ...change };
  if ((Object.keys(change) as (keyof PlayerSessionView)[]).every((k) => next[k] === view[k])) {
    return;
  }
  view = next;
  for (const listener of [...listeners]) listener();
}

/** Counts one more mounted page of a kind; the returned call, once only, counts it out. */
function countMounted(count: 'shownBy' | 'quietBy'): () => void {
  update({ [count]: view[count] + 1 });
  let done = false;
  return () => {
    if (done) return;
    done = true;
    update({ [count]: view[count] - 1 });
  };
}

/**
 * The song and its panel live above the pages: opening another page, going back, switching
 * tabs leave them playing. Only the panel's own close (or a new song page) ends them.
 */
export const playerSession = {
  get: (): PlayerSessionView => view,

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** A song page opened: its panel replaces whatever panel was there, and its player. */
  start(panel: (host: PanelHost) => ReactElement): void {
    commands = null;
    update({ id: view.id + 1, panel, covered: false, settingsOpen: false });
  },

  /** The panel and its player go. */
  end(): void {
    commands = null;
    update({ panel: null, covered: false, settingsOpen: false });
  },

  /** A page that draws the mini player over its tab bar is mounted; the returned call unmounts it. */
  show: (): (() => void) => countMounted('shownBy'),

  /** A page that plays a sound of its own is mounted; the returned call unmounts it. */
  quiet: (): (() => void) => countMounted('quietBy'),

  /** The host for the panel now on screen. */
  host(id: number): PanelHost {
    const mine = () => view.id === id && view.panel !== null;
    return {
      onCover: (covered) => mine() && update({ covered }),
      onSettingsOpen: (settingsOpen) => mine() && update({ settingsOpen }),
      onHide: () => mine() && playerSession.end(),
    };
  },

  /** The panel on screen says what it can be asked; null when it goes. */
  setCommands(next: PanelCommands | null): void {
    commands = next;
  },

  collapse(): void {
    commands?.collapse();
  },

  pause(): void {
    commands?.pause();
  },
};
