import type { ReactNode } from 'react';

import type { Curve } from './motion/curves';

export interface EntranceProps {
  durationMs: number;
  /** Where the child starts, relative to its place; it fades in as it moves there. */
  fromX?: number;
  fromY?: number;
  delayMs?: number;
  curve?: Curve;
  children: ReactNode;
}
