/*
 * Keeps keyboard focus and screen readers inside the mounted gate in a browser. On mount the
 * effect hides the rest of the page, remembers the focused element and focuses the gate's root;
 * from then on a key listener wraps Tab at both ends. Cleanup undoes this in an order that
 * matters: the page must be usable again before focus can return to it.
 */
import { useEffect } from 'react';

import type { UseGateFocus } from './gateFocus.types';

interface Hidden {
  element: HTMLElement;
  ariaHidden: string | null;
}

/** Everything outside `root` is made inert and hidden from screen readers; undone by the call returned. */
function hideAllBut(root: HTMLElement): () => void {
  const hidden: Hidden[] = [];
  // Climbs from the root to the body, hiding the siblings at each level. Ancestors are left alone,
  // because inert on one of them would disable the gate too.
  for (let node = root; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      // An element that is already inert is not recorded, so undoing does not wake what was inert
      // before.
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      hidden.push({ element: sibling, ariaHidden: sibling.getAttribute('aria-hidden') });
      sibling.inert = true;
      sibling.setAttribute('aria-hidden', 'true');
    }
  }
  return () => {
    for (const { element, ariaHidden } of hidden) {
      element.inert = false;
      if (ariaHidden === null) element.removeAttribute('aria-hidden');
      else element.setAttribute('aria-hidden', ariaHidden);
    }
  };
}

function tabStops(root: HTMLElement): HTMLElement[] {
  // Queried anew on each Tab, so keys disabled at that moment are passed over.
  return Array.from(
    root.querySelectorAll<HTMLElement>('[tabindex], button, input, a[href]'),
  ).filter((element) => element.tabIndex >= 0 && element.getAttribute('aria-disabled') !== 'true');
}

/** In the browser, Tab and Shift+Tab go round the gate's own keys; the page behind is inert. */
export const useGateFocus: UseGateFocus = (gate) => {
  useEffect(() => {
    const root = gate.current as unknown as HTMLElement | null;
    if (!root) return;
    const show = hideAllBut(root);
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // With -1 a script can focus the root, yet Tab does not stop at it.
    root.setAttribute('tabindex', '-1');
    root.focus({ preventScroll: true });

    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = tabStops(root);
      const active = document.activeElement;
      const first = stops[0];
      const last = stops[stops.length - 1];
      let next: HTMLElement | undefined;
      if (!first || !last) next = root;
      else if (!(active instanceof Node) || !root.contains(active))
        next = event.shiftKey ? last : first;
      else if (event.shiftKey && (active === first || active === root)) next = last;
      else if (!event.shiftKey && active === last) next = first;
      // Between the ends next stays undefined and the browser moves focus itself. With stops A, B,
      // C, only Tab on C and Shift+Tab on A or the root are redirected.
      if (!next) return;
      event.preventDefault();
      next.focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      // Comes before the focus call, since an inert element cannot take focus.
      show();
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [gate]);
};
