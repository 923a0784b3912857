import { useEffect } from 'react';

import type { UsePanelUnscrolled } from './panelUnscrolled.types';

/**
 * The panel is placed by a transform inside a clipping box. A browser still scrolls such a box to
 * bring something into view (a focused button, a found word, an automated tap), and that offset
 * outlives the panel's slide: the closed panel would then cover the page. The box and the host
 * are put back the moment they scroll; scroll views further in keep their own offsets.
 */
export const usePanelUnscrolled: UsePanelUnscrolled = (host) => {
  useEffect(() => {
    const root = host.current as unknown as HTMLElement | null;
    if (!root) return;
    const onScroll = (event: Event) => {
      const box = event.target;
      if (!(box instanceof HTMLElement) || (box !== root && box.parentElement !== root)) return;
      if (box.scrollTop !== 0) box.scrollTop = 0;
      if (box.scrollLeft !== 0) box.scrollLeft = 0;
    };
    // Scroll events do not bubble; a listener in the capture phase hears them from below.
    root.addEventListener('scroll', onScroll, true);
    return () => root.removeEventListener('scroll', onScroll, true);
  }, [host]);
};
