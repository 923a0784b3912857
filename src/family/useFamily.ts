import { useEffect, useSyncExternalStore } from 'react';

import { allowanceClock, type AllowanceView, type SpendingKind } from './allowanceClock';
import type { FamilySettings } from './familySettings';
import { family } from './familyStore';

export function useFamilySettings(): FamilySettings {
  return useSyncExternalStore(family.subscribe, family.get);
}

/** Whether a player's screen is locked now. */
export function useTouchLocked(): boolean {
  return useSyncExternalStore(family.subscribe, family.isLocked);
}

export function useAllowance(): AllowanceView {
  return useSyncExternalStore(allowanceClock.subscribe, allowanceClock.getView);
}

/** Counts the allowance for as long as `active` holds and the component is mounted. */
export function useSpending(active: boolean, kind: SpendingKind): void {
  useEffect(() => (active ? allowanceClock.spend(kind) : undefined), [active, kind]);
}
