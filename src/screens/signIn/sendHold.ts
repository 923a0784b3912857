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

function isRecord(value: unknown): value is HoldRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { at, seconds } = value as Record<string, unknown>;
  return (
    typeof at === 'number' &&
    Number.isFinite(at) &&
    typeof seconds === 'number' &&
    Number.isFinite(seconds) &&
    seconds > 0
  );
}

/** Reads the stored text; anything unreadable counts as no holds rather than failing sign-in. */
export function parseHolds(text: string | null): Holds {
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
    if (isRecord(record)) holds[number] = { at: record.at, seconds: record.seconds };
  }
  return holds;
}
