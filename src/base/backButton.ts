import { useEffect, useRef } from 'react';

import { type BackLayer, OVERLAY_LAYERS, pickBackEntry } from './backOrder';

export type { BackLayer } from './backOrder';

/** Returns true when the press was handled; false lets it leave the app. */
export type BackHandlerFn = () => boolean;

interface Entry {
  layer: BackLayer;
  current: BackHandlerFn;
}

const handlers: Entry[] = [];

/** Hands the press to what lies on top (see `pickBackEntry`); false when nothing takes it. */
export function dispatchBack(): boolean {
  const top = pickBackEntry(handlers);
  return top ? top.current() : false;
}

/** Closes what lies over the page (a dialog, a sheet, the full player, the drawer), if anything. */
export function dispatchClose(): boolean {
  const top = pickBackEntry(handlers);
  return top !== undefined && OVERLAY_LAYERS.includes(top.layer) ? top.current() : false;
}

/**
 * Registers a back handler for as long as the component is mounted and the handler is not
 * null. Pages use the 'page' layer; what opens over a page (the drawer, the full player, the
 * settings sheet, a dialog) registers on its own layer while it is open, so it closes first.
 */
export function useBackButton(handler: BackHandlerFn | null, layer: BackLayer = 'page'): void {
  const ref = useRef<BackHandlerFn>(() => false);
  useEffect(() => {
    ref.current = handler ?? (() => false);
  });
  const enabled = handler !== null;
  useEffect(() => {
    if (!enabled) return;
    const entry: Entry = { layer, current: () => ref.current() };
    handlers.push(entry);
    return () => {
      const i = handlers.indexOf(entry);
      if (i >= 0) handlers.splice(i, 1);
    };
  }, [enabled, layer]);
}
