import { type ReactNode } from 'react';

import { Entrance } from '@/components/Entrance';

export const CARD_ENTRANCE_MS = 90;
export const CARD_ENTRANCE_DISTANCE = 50;
const STAGGER_MS = 15;
/** The cards a row builds first come in one after another; those built later, while scrolling, without waiting. */
const STAGGERED_POSITIONS = 8;

/** How long the card at `position` waits before it comes in. */
export function cardEntranceDelayMs(position: number): number {
  return position < STAGGERED_POSITIONS ? position * STAGGER_MS : 0;
}

interface Props {
  position: number;
  children: ReactNode;
}

/** Fades a card in while it slides in sideways, each position starting a little after the one before. */
export function CardEntrance({ position, children }: Props) {
  return (
    <Entrance
      durationMs={CARD_ENTRANCE_MS}
      fromX={CARD_ENTRANCE_DISTANCE}
      delayMs={cardEntranceDelayMs(position)}
      curve="easeIn"
    >
      {children}
    </Entrance>
  );
}
