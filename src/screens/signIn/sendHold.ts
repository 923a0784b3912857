import { PHONE_COUNTDOWN_SECONDS, RESEND_COUNTDOWN_SECONDS } from './rules';

/** The longest wait the app itself sets after a send; a stored one longer is not ours. */
export const LONGEST_HOLD_SECONDS = Math.max(PHONE_COUNTDOWN_SECONDS, RESEND_COUNTDOWN_SECONDS);

/** A send stored as made more than a day from now was not made by this app on this clock. */
const FURTHEST_AHEAD_MS = 24 * 60 * 60 * 1000;

/** When a code last went to a number, and how long that send holds the number. */
export interface HoldRecord {
  /** Milliseconds since the epoch. */
  at: number;
  seconds: number;
}

export type Holds = Record<string, HoldRecord>;

/**
 * Whole seconds until another code may go to the number; 0 when it may go now. A clock set back
 * after the send never stretches the hold beyond its own length.
 */
export function holdRemaining(record: HoldRecord | undefined, now: number): number {
  if (!record) return 0;
  const leftMs = record.at + record.seconds * 1000 - now;
  if (leftMs <= 0) return 0;
  return Math.min(record.seconds, Math.ceil(leftMs / 1000));
}

/** The holds still running at `now`, with this send added: expired numbers are not kept. */
export function withSend(holds: Holds, mobile: string, seconds: number, now: number): Holds {
  const kept: Holds = {};
  for (const [number, record] of Object.entries(holds)) {
    if (holdRemaining(record, now) > 0) kept[number] = record;
  }
  kept[mobile] = { at: now, seconds };
  return kept;
}

function isRecord(value: unknown, now: number): value is HoldRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { at, seconds } = value as Record<string, unknown>;
  return (
    typeof at === 'number' &&
    Number.isFinite(at) &&
    at <= now + FURTHEST_AHEAD_MS &&
    typeof seconds === 'number' &&
    seconds > 0 &&
    seconds <= LONGEST_HOLD_SECONDS
  );
}

/**
 * Reads the stored text; anything unreadable counts as no holds rather than failing sign-in, and
 * so does a hold no send of this app could have set (longer than its longest wait, or sent far
 * in the future): a stored value never locks a number out.
 */
export function parseHolds(text: string | null, now: number): Holds {
  if (text === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const holds: Holds = {};
  for (const [number, record] of Object.entries(value)) {
    if (isRecord(record, now)) holds[number] = { at: record.at, seconds: record.seconds };
  }
  return holds;
}
