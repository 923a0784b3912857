import { type ReactNode } from 'react';

import { Entrance } from '@/components/Entrance';

const DURATION_MS = 90;
const STAGGER_MS = 15;
const FROM_DISTANCE = 50;
/** The cards a row builds first come in one after another; those built later, while scrolling, without waiting. */
const STAGGERED_POSITIONS = 8;

interface Props {
  position: number;
  children: ReactNode;
}

/** Fades a card in while it slides in sideways, each position starting a little after the one before. */
export function CardEntrance({ position, children }: Props) {
  return (
    <Entrance
      durationMs={DURATION_MS}
      fromX={FROM_DISTANCE}
      delayMs={position < STAGGERED_POSITIONS ? position * STAGGER_MS : 0}
      curve="easeIn"
    >
      {children}
    </Entrance>
  );
}
