import type { ReactElement } from 'react';

export const NAME_MAX = 12;

/** Drawer-header names longer than twelve UTF-16 units are cut to their first twelve behind "..". */
export function truncateUserName(text: string): string {
  return text.length <= NAME_MAX ? text : `..${text.slice(0, NAME_MAX)}`;
}

export const TAB_COUNT = 4;

/** Drawer pages (index 4 and above) have no tab of their own, so the home tab stays lit. */
export function highlightedTab(currentIndex: number): number {
  return currentIndex < TAB_COUNT ? currentIndex : 0;
}

/** Two pages are of the same kind when they are made by the same component. */
export function isSameKind(a: ReactElement, b: ReactElement): boolean {
  return a.type === b.type;
}

function sameProps(a: ReactElement, b: ReactElement): boolean {
  const pa = (a.props ?? {}) as Record<string, unknown>;
  const pb = (b.props ?? {}) as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => Object.is(pa[k], pb[k]));
}

/**
 * Whether an overlay page asked for leaves the shown one in place: only the very same page
 * again (the same kind with the same inputs). Another search text replaces the shown results,
 * so the results always belong to the text the field last sent.
 */
export function keepsShownPage(shown: ReactElement, next: ReactElement): boolean {
  return isSameKind(shown, next) && sameProps(shown, next);
}
