/** The daily allowances offered, in minutes. */
export const ALLOWANCE_MINUTES = [15, 30, 45, 60, 90] as const;
/** The volume caps offered, in per cent. */
export const VOLUME_CAPS = [50, 60, 70, 80, 90, 100] as const;
