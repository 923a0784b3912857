import type { UsePanelUnscrolled } from './panelUnscrolled.types';

/** On phones nothing scrolls a clipped view but its own gestures. */
export const usePanelUnscrolled: UsePanelUnscrolled = () => {};
