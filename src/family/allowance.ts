/**
 * The daily allowance for screens as pure rules over a record of what was spent, day by day.
 * Each stretch of time is kept with the date it was spent on, and the day never goes back: a
 * clock set back finds the latest day recorded and what was spent on it.
 */

/** When the gentle notice comes: this long before the end. */
export const WARNING_MS = 5 * 60_000;
/** What a parent adds, behind the gate. */
export const EXTRA_MS = 10 * 60_000;
// A few days are kept, for a clock set back over midnight; older ones are dropped.
const DAYS_KEPT = 7;

export interface SpentRecord {
  /** Milliseconds spent, by local date ("2027-01-31"). */
  spent: Record<string, number>;
  /** Milliseconds a parent added, by local date. */
  extra: Record<string, number>;
}

export const EMPTY_RECORD: SpentRecord = { spent: {}, extra: {} };

export type AllowancePhase = 'off' | 'open' | 'warning' | 'ended';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date of a moment, in the device's time zone; days start at local midnight. */
export function dayOf(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The day the record counts for now: today, or the latest day recorded if the clock went back. */
export function currentDay(record: SpentRecord, moment: Date): string {
  const today = dayOf(moment);
  const latest = [...Object.keys(record.spent), ...Object.keys(record.extra)].sort().at(-1);
  return latest !== undefined && latest > today ? latest : today;
}

function added(days: Record<string, number>, day: string, ms: number): Record<string, number> {
  const next = { ...days, [day]: (days[day] ?? 0) + ms };
  const kept = Object.keys(next).sort().slice(-DAYS_KEPT);
  return Object.fromEntries(kept.map((key) => [key, next[key]]));
}

/** The record with `ms` more spent on the current day. */
export function addSpent(record: SpentRecord, moment: Date, ms: number): SpentRecord {
  if (!(ms > 0)) return record;
  return { ...record, spent: added(record.spent, currentDay(record, moment), ms) };
}

/** The record with a parent's extra time on the current day. */
export function addExtra(record: SpentRecord, moment: Date, ms = EXTRA_MS): SpentRecord {
  return { ...record, extra: added(record.extra, currentDay(record, moment), ms) };
}

/** Milliseconds left today of an allowance of `minutes`; null with no allowance. */
export function leftMs(record: SpentRecord, minutes: number | null, moment: Date): number | null {
  if (minutes === null) return null;
  const day = currentDay(record, moment);
  const left = minutes * 60_000 + (record.extra[day] ?? 0) - (record.spent[day] ?? 0);
  return Math.max(0, left);
}

export function phaseOf(left: number | null): AllowancePhase {
  if (left === null) return 'off';
  if (left <= 0) return 'ended';
  return left <= WARNING_MS ? 'warning' : 'open';
}

/** Whole minutes left, rounded up, as the views show them. */
export function minutesLeft(left: number): number {
  return Math.ceil(left / 60_000);
}

function days(value: unknown): Record<string, number> {
  if (typeof value !== 'object' || value === null) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      ([key, ms]) => /^\d{4}-\d{2}-\d{2}$/.test(key) && typeof ms === 'number' && ms >= 0,
    ),
  );
}

/** The stored record; anything unreadable is an empty one. */
export function parseRecord(text: string | null): SpentRecord {
  if (!text) return EMPTY_RECORD;
  try {
    const value = JSON.parse(text) as Partial<SpentRecord>;
    return { spent: days(value.spent), extra: days(value.extra) };
  } catch {
    return EMPTY_RECORD;
  }
}
