import { allowanceClock } from './allowanceClock';
import { family } from './familyStore';

/** Reads the parent's settings and the day's allowance at start, before the first song plays. */
export async function startFamily(): Promise<void> {
  await family.load();
  await allowanceClock.load();
}
