// Slows down password guessing: after too many failed sign-ins for one address, refuse for a while.
const WINDOW_MS = 15 * 60 * 1000;
const MAX_FAILURES = 10;
// Guesses at many made-up addresses must not grow the table without end: past this many
// addresses, the one tracked longest is forgotten.
const MAX_TRACKED = 10_000;

export class SignInAttempts {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly maxTracked = MAX_TRACKED) {}

  private recent(key: string, now: number): number[] {
    const list = (this.failures.get(key) ?? []).filter((at) => now - at < WINDOW_MS);
    if (list.length === 0) this.failures.delete(key);
    else this.failures.set(key, list);
    return list;
  }

  isBlocked(key: string, now = Date.now()): boolean {
    return this.recent(key, now).length >= MAX_FAILURES;
  }

  fail(key: string, now = Date.now()): void {
    const list = [...this.recent(key, now), now];
    if (!this.failures.has(key) && this.failures.size >= this.maxTracked) {
      const oldest = this.failures.keys().next().value;
      if (oldest !== undefined) this.failures.delete(oldest);
    }
    this.failures.set(key, list);
  }

  succeed(key: string): void {
    this.failures.delete(key);
  }

  /** How many addresses are being tracked. */
  get size(): number {
    return this.failures.size;
  }
}
