/** How long a delete can be taken back before its files go. */
export const UNDO_MS = 5000;

/**
 * Deletes that wait for their undo to run out. A file being deleted is out of the list at once;
 * its files go when the time is up, unless it is taken back. Only the newest delete can be
 * taken back (its snack bar replaces the one before), so a new delete lets the earlier ones go
 * at once, as does `flush` when the screen closes.
 */
export class PendingDeletes {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly commit: (file: string) => void,
    private readonly onChange: (deleting: ReadonlySet<string>) => void,
    private readonly windowMs = UNDO_MS,
  ) {}

  get deleting(): ReadonlySet<string> {
    return new Set(this.timers.keys());
  }

  start(file: string): void {
    if (this.timers.has(file)) return;
    for (const other of [...this.timers.keys()]) this.finish(other);
    this.timers.set(
      file,
      setTimeout(() => {
        this.finish(file);
        this.onChange(this.deleting);
      }, this.windowMs),
    );
    this.onChange(this.deleting);
  }

  /** Takes the delete back; false when its files have already gone (or it was never asked). */
  undo(file: string): boolean {
    const timer = this.timers.get(file);
    if (timer === undefined) return false;
    clearTimeout(timer);
    this.timers.delete(file);
    this.onChange(this.deleting);
    return true;
  }

  /** Lets every waiting delete go now. */
  flush(): void {
    if (this.timers.size === 0) return;
    for (const file of [...this.timers.keys()]) this.finish(file);
    this.onChange(this.deleting);
  }

  private finish(file: string): void {
    const timer = this.timers.get(file);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.timers.delete(file);
    this.commit(file);
  }
}
