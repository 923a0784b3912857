type Listener = () => void;

const listeners = new Set<Listener>();

/** Tells whoever shows the saved songs that files came or went (a download, a delete of all). */
export function notifyLibraryChanged(): void {
  for (const listener of [...listeners]) listener();
}

/** Hears every change of the saved songs until the returned function is called. */
export function onLibraryChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
