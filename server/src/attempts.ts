type Entry = { count: number; since: number };

/**
 * Counts attempts per key in a window that opens at the first attempt. An
 * attempt is taken before the slow check it guards, so that simultaneous
 * requests cannot pass the limit; one that turned out right may be given back.
 */
export class AttemptWindow {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly now: () => Date,
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  /** Takes one attempt; false when the key has used up its window. */
  take(key: string): boolean {
    const entry = this.current(key);
    if (entry === undefined) {
      this.sweep();
      this.entries.set(key, { count: 1, since: this.now().getTime() });
      return true;
    }
    if (entry.count >= this.limit) return false;
    entry.count += 1;
    return true;
  }

  giveBack(key: string): void {
    const entry = this.current(key);
    if (entry !== undefined && entry.count > 0) entry.count -= 1;
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  private current(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry !== undefined && this.now().getTime() - entry.since >= this.windowMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  // Keys that are never seen again must not pile up.
  private sweep(): void {
    if (this.entries.size < 10_000) return;
    const now = this.now().getTime();
    for (const [key, entry] of this.entries) {
      if (now - entry.since >= this.windowMs) this.entries.delete(key);
    }
  }
}
