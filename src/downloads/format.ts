import { persianNumber } from '@/components/digits';

const UNITS = ['بایت', 'کیلوبایت', 'مگابایت', 'گیگابایت', 'ترابایت'];

/** A size in bytes as a parent reads it: "۱٫۲ مگابایت", one decimal below ten of a unit. */
export function formatBytes(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const shown = unit === 0 || value >= 10 ? Math.round(value) : Math.round(value * 10) / 10;
  // Rounding up to 1024 of a unit reads better as one of the next.
  if (shown >= 1024 && unit < UNITS.length - 1) return `${persianNumber(1)} ${UNITS[unit + 1]}`;
  return `${persianNumber(shown)} ${UNITS[unit]}`;
}

/** Whole percent of `received` against `total`; null when no length was announced. */
export function downloadPercent(received: number, total: number | null): number | null {
  if (total === null || total <= 0) return null;
  return Math.min(100, Math.max(0, Math.floor((received / total) * 100)));
}
