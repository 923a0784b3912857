import type { UseLockKeys } from './lockKeys.types';

/** Phones have no keyboard to hold back: their back button goes through the back registry. */
export const useLockKeys: UseLockKeys = () => {};
