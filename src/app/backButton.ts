import { useEffect, useRef } from 'react';

/** Returns true when the press was handled; false lets it leave the app. */
export type BackHandlerFn = () => boolean;

// The latest mounted handler wins: an embedded page mounts after its host and so takes back first.
const handlers: { current: BackHandlerFn }[] = [];

export function dispatchBack(): boolean {
  const top = handlers[handlers.length - 1];
  return top ? top.current() : false;
}

export function hasBackHandler(): boolean {
  return handlers.length > 0;
}

/** Registers the page's back handler for as long as the component is mounted. */
export function useBackButton(handler: BackHandlerFn | null): void {
  const ref = useRef<BackHandlerFn>(() => false);
  useEffect(() => {
    ref.current = handler ?? (() => false);
  });
  const enabled = handler !== null;
  useEffect(() => {
    if (!enabled) return;
    const entry = { current: () => ref.current() };
    handlers.push(entry);
    return () => {
      const i = handlers.indexOf(entry);
      if (i >= 0) handlers.splice(i, 1);
    };
  }, [enabled]);
}
