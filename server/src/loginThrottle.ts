const window = 15 * 60 * 1000;
const allowedFailures = 10;

/** Refuses logins to an address after too many wrong passwords in a short time. */
export class LoginThrottle {
  private readonly failures = new Map<string, { count: number; since: number }>();

  constructor(private readonly now: () => Date) {}

  isBlocked(key: string): boolean {
    const entry = this.current(key);
    return entry !== undefined && entry.count >= allowedFailures;
  }

  failed(key: string): void {
    const entry = this.current(key);
    if (entry === undefined) {
      this.failures.set(key, { count: 1, since: this.now().getTime() });
    } else {
      entry.count += 1;
    }
  }

  succeeded(key: string): void {
    this.failures.delete(key);
  }

  private current(key: string) {
    const entry = this.failures.get(key);
    if (entry !== undefined && this.now().getTime() - entry.since > window) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }
}
