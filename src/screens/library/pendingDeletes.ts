/** How long a delete can be taken back before its files go. */
export const UNDO_MS = 5000;

/**
 * Deletes that wait for their undo to run out. A song being deleted is out of sight at once;
 * its files go when its own time is up, unless it is taken back. Each delete keeps its own
 * time, so quick taps on several bins can all be taken back together; a reload meanwhile
 * removes nothing, since nothing is removed before the time is up.
 */
export class PendingDeletes {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  // Files whose time is up: being removed, or removed and still in the last listing read.
  private readonly going = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private hiddenNow: ReadonlySet<string> = new Set();

  constructor(
    private readonly commit: (file: string) => Promise<void>,
    private readonly windowMs = UNDO_MS,
  ) {}

  /** Songs waiting for their time to run out. */
  get waiting(): number {
    return this.timers.size;
  }

  /** Songs kept out of the list: waiting, or going. The same object until it changes. */
  hidden = (): ReadonlySet<string> => this.hiddenNow;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  start(file: string): void {
    if (this.timers.has(file) || this.going.has(file)) return;
    this.timers.set(
      file,
      setTimeout(() => void this.finish(file), this.windowMs),
    );
    this.changed();
  }

  /** Takes back every delete still waiting; answers how many. */
  undoAll(): number {
    const count = this.timers.size;
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    if (count > 0) this.changed();
    return count;
  }

  /**
   * A listing read after the removals: files it no longer holds need hiding no more, so a song
   * downloaded again later shows.
   */
  listed(files: readonly string[]): void {
    const present = new Set(files);
    let changed = false;
    for (const file of [...this.going]) {
      if (!present.has(file)) {
        this.going.delete(file);
        changed = true;
      }
    }
    if (changed) this.changed();
  }

  private async finish(file: string): Promise<void> {
    this.timers.delete(file);
    this.going.add(file);
    this.changed();
    try {
      await this.commit(file);
    } catch {
      // A failed removal shows the song again.
      this.going.delete(file);
      this.changed();
    }
  }

  private changed(): void {
    this.hiddenNow = new Set([...this.timers.keys(), ...this.going]);
    for (const listener of [...this.listeners]) listener();
  }
}
