import type { UseGateKeys } from './gateKeys.types';

/** Phones type on the gate's own keypad only. */
export const useGateKeys: UseGateKeys = () => {};
