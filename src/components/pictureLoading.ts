import { useEffect, useState } from 'react';

import { afterPaint } from './afterPaint';

export type LoadState = 'loading' | 'loaded' | 'failed';

// Addresses this page has already shown: the browser has them decoded, so a picture built
// again (a row scrolled back, a slider taking over from its first frame) starts shown instead
// of flashing its placeholder for a frame.
const shownBefore = new Set<string>();

export interface PictureLoading {
  load: LoadState;
  /** Whether the image element should exist yet. */
  requested: boolean;
  onLoad: () => void;
  onError: () => void;
}

/** Where a browser picture of `uri` stands: loading, shown or failed. */
export function usePictureLoading(uri: string): PictureLoading {
  const [state, setState] = useState<{ uri: string; load: LoadState }>(() => ({
    uri,
    load: shownBefore.has(uri) ? 'loaded' : 'loading',
  }));
  // A new address starts loading again without a stale error or picture state.
  const load = state.uri === uri ? state.load : shownBefore.has(uri) ? 'loaded' : 'loading';
  // A picture not shown before is asked for once the frame with its placeholder is painted:
  // a screen's first frame (a row of cards arriving at once) does not wait for a dozen
  // picture requests to start.
  const [requested, setRequested] = useState(() => shownBefore.has(uri));
  useEffect(() => (requested ? undefined : afterPaint(() => setRequested(true))), [requested]);
  return {
    load,
    requested,
    onLoad: () => {
      shownBefore.add(uri);
      setState({ uri, load: 'loaded' });
    },
    onError: () => {
      shownBefore.delete(uri);
      setState({ uri, load: 'failed' });
    },
  };
}
