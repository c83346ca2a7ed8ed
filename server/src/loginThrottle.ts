import { AttemptWindow } from './attempts';

export const loginWindowMs = 15 * 60 * 1000;
export const loginAttempts = 10;

/**
 * Limits the password tries of one account (or of one address that has
 * none): 10 in 15 minutes. A try is counted when it starts, before the slow
 * password check; the account's right password clears its own count.
 */
export class LoginThrottle {
  private readonly tries: AttemptWindow;

  constructor(now: () => Date) {
    this.tries = new AttemptWindow(now, loginAttempts, loginWindowMs);
  }

  /** False when the key has no try left in its window. */
  begin(key: string): boolean {
    return this.tries.take(key);
  }

  succeeded(key: string): void {
    this.tries.clear(key);
  }
}
