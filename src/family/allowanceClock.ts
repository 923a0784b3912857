import { type AppActivity, appActivity } from '@/platform/appActivity';
import { type PreferencesStore, preferences as devicePreferences } from '@/platform/preferences';
import { PREFERENCES, readPreference, writePreference } from '@/preferences/storedPreferences';

import {
  addExtra,
  addSpent,
  type AllowancePhase,
  EMPTY_RECORD,
  leftMs,
  minutesLeft,
  parseRecord,
  phaseOf,
  type SpentRecord,
} from './allowance';
import { family, type FamilyStore } from './familyStore';
import { askParentalGate } from './gate/parentalGate';

/** What is being watched or played: screens always count; songs only when the parent says. */
export type SpendingKind = 'screen' | 'song';

/** What the views show of the allowance. */
export interface AllowanceView {
  phase: AllowancePhase;
  /** Whole minutes left, rounded up; null with no allowance. */
  minutesLeft: number | null;
  /** Songs and lullabies count too (and stop at the end). */
  countsSongs: boolean;
}

const OFF_VIEW: AllowanceView = { phase: 'off', minutesLeft: null, countsSongs: false };
const TICK_MS = 1000;
// A tick that comes far later than asked (the app was asleep) counts no more than this.
const LONGEST_TICK_MS = 5000;
const SAVE_EVERY_MS = 5000;

const steadyNow = (): number =>
  (globalThis as { performance?: { now(): number } }).performance?.now() ?? Date.now();

export interface AllowanceClockOptions {
  family?: FamilyStore;
  store?: PreferencesStore;
  activity?: AppActivity;
  wallNow?: () => number;
  steady?: () => number;
  ask?: () => Promise<boolean>;
}

/**
 * Counts the time really spent on screens: only while a page says it is being watched (a video
 * playing in view, the game page open), and never while the app is away. Each second spent is
 * added to the day it was spent on and kept on the device.
 */
export class AllowanceClock {
  private record: SpentRecord = EMPTY_RECORD;
  private view: AllowanceView = OFF_VIEW;
  private readonly sessions = new Map<number, SpendingKind>();
  private nextSession = 0;
  private away = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private lastTick = 0;
  private unsaved = 0;
  private loading: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly family: FamilyStore;
  private readonly store: PreferencesStore;
  private readonly wallNow: () => number;
  private readonly steady: () => number;
  private readonly ask: () => Promise<boolean>;

  constructor(options: AllowanceClockOptions = {}) {
    this.family = options.family ?? family;
    this.store = options.store ?? devicePreferences;
    this.wallNow = options.wallNow ?? Date.now;
    this.steady = options.steady ?? steadyNow;
    this.ask = options.ask ?? askParentalGate;
    this.family.subscribe(() => this.refresh());
    const activity = options.activity ?? appActivity;
    activity.onLeave(() => {
      this.tick();
      this.away = true;
      this.save();
    });
    activity.onReturn(() => {
      this.away = false;
      this.lastTick = this.steady();
    });
  }

  load(): Promise<void> {
    this.loading ??= (async () => {
      const text = await readPreference(this.store, PREFERENCES.allowanceSpent).catch(() => null);
      // What was counted before the record arrived adds to it.
      const early = this.record;
      this.record = parseRecord(text);
      for (const [day, ms] of Object.entries(early.spent)) {
        this.record = {
          ...this.record,
          spent: { ...this.record.spent, [day]: (this.record.spent[day] ?? 0) + ms },
        };
      }
      this.refresh();
    })();
    return this.loading;
  }

  getView = (): AllowanceView => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.refresh();
    this.run();
    return () => {
      this.listeners.delete(listener);
      this.run();
    };
  };

  /** The page is being watched from now until the returned function is called. */
  spend(kind: SpendingKind): () => void {
    const id = this.nextSession++;
    this.tick();
    this.sessions.set(id, kind);
    this.lastTick = this.steady();
    this.run();
    return () => {
      if (!this.sessions.has(id)) return;
      this.tick();
      this.sessions.delete(id);
      this.save();
      this.run();
    };
  }

  /** Ten minutes more for today, behind the gate. */
  async addTen(): Promise<boolean> {
    if (!(await this.ask())) return false;
    this.record = addExtra(this.record, new Date(this.wallNow()));
    this.save();
    this.refresh();
    return true;
  }

  private counting(): boolean {
    if (this.away || this.family.get().allowanceMinutes === null) return false;
    const songs = this.family.get().allowanceSongs;
    return [...this.sessions.values()].some((kind) => kind === 'screen' || songs);
  }

  // Ticks while anything is counted or shown: the views follow the minutes and midnight.
  private run(): void {
    const wanted = this.sessions.size > 0 || this.listeners.size > 0;
    if (wanted && this.timer === null) {
      this.lastTick = this.steady();
      this.timer = setInterval(() => this.tick(), TICK_MS);
    } else if (!wanted && this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private tick(): void {
    const now = this.steady();
    const elapsed = Math.min(Math.max(0, now - this.lastTick), LONGEST_TICK_MS);
    this.lastTick = now;
    if (this.counting() && elapsed > 0) {
      this.record = addSpent(this.record, new Date(this.wallNow()), elapsed);
      this.unsaved += elapsed;
      if (this.unsaved >= SAVE_EVERY_MS) this.save();
    }
    this.refresh();
  }

  private save(): void {
    this.unsaved = 0;
    void writePreference(this.store, PREFERENCES.allowanceSpent, JSON.stringify(this.record)).catch(
      () => undefined,
    );
  }

  private refresh(): void {
    const settings = this.family.get();
    const left = leftMs(this.record, settings.allowanceMinutes, new Date(this.wallNow()));
    const phase = phaseOf(left);
    const view: AllowanceView =
      left === null
        ? OFF_VIEW
        : { phase, minutesLeft: minutesLeft(left), countsSongs: settings.allowanceSongs };
    const same =
      view.phase === this.view.phase &&
      view.minutesLeft === this.view.minutesLeft &&
      view.countsSongs === this.view.countsSongs;
    if (same) return;
    if (phase === 'ended' && this.view.phase !== 'ended') this.save();
    this.view = view;
    this.listeners.forEach((listener) => listener());
  }
}

/** The app's one allowance clock. */
export const allowanceClock = new AllowanceClock();
