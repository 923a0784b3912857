import { type PreferencesStore, preferences as devicePreferences } from '@/platform/preferences';
import { setVolumeCeiling } from '@/platform/volumeCeiling';
import { PREFERENCES, readPreference, writePreference } from '@/preferences/storedPreferences';

import {
  FAMILY_DEFAULTS,
  type FamilySettings,
  loosens,
  readFamilySettings,
  writeFamilySettings,
} from './familySettings';
import { askParentalGate } from './gate/parentalGate';

type Listener = () => void;
type Ask = () => Promise<boolean>;

/**
 * The parent's settings as the app lives by them: read once at start, changed only through
 * `change` (which asks the gate for anything that gives the child more), and heard by the
 * views and players that follow them. The volume cap goes straight to the players' ceiling.
 */
export class FamilyStore {
  private settings: FamilySettings = FAMILY_DEFAULTS;
  private locked = false;
  private loading: Promise<void> | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly store: PreferencesStore = devicePreferences,
    private readonly ask: Ask = askParentalGate,
  ) {}

  /** Reads the stored settings; later calls share the first read. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        const [settings, locked] = await Promise.all([
          readFamilySettings(this.store),
          readPreference(this.store, PREFERENCES.touchLocked),
        ]);
        this.settings = settings;
        this.locked = settings.touchLock && locked === true;
      } catch (error) {
        console.log(`has problem: ${error instanceof Error ? error.message : String(error)}`);
      }
      this.publish();
    })();
    return this.loading;
  }

  get = (): FamilySettings => this.settings;

  isLocked = (): boolean => this.locked;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** True when the change was made; false when the gate was not passed. */
  async change(patch: Partial<FamilySettings>): Promise<boolean> {
    const before = this.settings;
    const after = { ...before, ...patch };
    if (loosens(before, after) && !(await this.ask())) return false;
    this.settings = after;
    if (!after.touchLock) this.locked = false;
    this.publish();
    await writeFamilySettings(this.store, after).catch(report);
    if (!after.touchLock)
      await writePreference(this.store, PREFERENCES.touchLocked, false).catch(report);
    return true;
  }

  /** Locks the player's screen; anyone may. */
  lock(): void {
    if (!this.settings.touchLock || this.locked) return;
    this.locked = true;
    this.publish();
    void writePreference(this.store, PREFERENCES.touchLocked, true).catch(report);
  }

  /** Unlocks, once an adult has passed the gate. */
  async unlock(): Promise<boolean> {
    if (!this.locked) return true;
    if (!(await this.ask())) return false;
    this.locked = false;
    this.publish();
    await writePreference(this.store, PREFERENCES.touchLocked, false).catch(report);
    return true;
  }

  private publish(): void {
    setVolumeCeiling((this.settings.volumeCap ?? 100) / 100);
    this.listeners.forEach((listener) => listener());
  }
}

function report(error: unknown): void {
  console.log(`has problem: ${error instanceof Error ? error.message : String(error)}`);
}

/** The app's one store of the family settings. */
export const family = new FamilyStore();
