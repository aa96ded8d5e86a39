// Slows down password guessing, whatever the concurrency: an attempt takes its place before
// the password hash runs, so at most `perClient` wrong passwords per account and client
// address are ever checked in a window, and at most `perAccount` from all addresses together.
// A client that has signed in to the account before (the resident's own device) is held to its
// own allowance only, so strangers' failures elsewhere do not keep it out.

export interface ThrottleLimits {
  /** Wrong passwords checked per account and client address in a window. */
  perClient: number;
  /** Wrong passwords checked per account from all addresses together in a window. */
  perAccount: number;
  windowMs: number;
  /** How long a client that signed in to an account counts as that account's own. */
  knownForMs: number;
}

export const DEFAULT_THROTTLE: ThrottleLimits = {
  perClient: 5,
  perAccount: 20,
  windowMs: 15 * 60 * 1000,
  knownForMs: 30 * 24 * 60 * 60 * 1000,
};

// Guesses at many made-up addresses must not grow the tables without end: past this many
// keys, the one tracked longest is forgotten.
const MAX_TRACKED = 100_000;

interface Slot {
  failures: number[];
  /** Attempts whose password is being checked now. */
  pending: number;
}

/** Failures per key within a sliding window, with attempts in flight counted as used. */
export class SlidingWindow {
  private readonly slots = new Map<string, Slot>();

  constructor(
    private readonly windowMs: number,
    private readonly maxTracked = MAX_TRACKED,
  ) {}

  slot(key: string, now: number): Slot {
    let slot = this.slots.get(key);
    if (slot) {
      slot.failures = slot.failures.filter((at) => now - at < this.windowMs);
    } else {
      if (this.slots.size >= this.maxTracked) {
        const oldest = this.slots.keys().next().value;
        if (oldest !== undefined) this.slots.delete(oldest);
      }
      slot = { failures: [], pending: 0 };
      this.slots.set(key, slot);
    }
    return slot;
  }

  used(key: string, now: number): number {
    const slot = this.slot(key, now);
    return slot.failures.length + slot.pending;
  }

  /** Seconds until one more attempt fits, for a key at its limit. */
  retryAfterSeconds(key: string, now: number): number {
    const oldest = this.slot(key, now).failures[0];
    if (oldest === undefined) return 1; // only attempts in flight: they end in moments
    return Math.max(1, Math.ceil((oldest + this.windowMs - now) / 1000));
  }

  get size(): number {
    return this.slots.size;
  }
}

export type ThrottleDecision =
  { kind: 'go'; ticket: AttemptTicket } | { kind: 'wait'; retryAfterSeconds: number };

/** One attempt that has taken its place; ended exactly once. */
export interface AttemptTicket {
  failed(): void;
  succeeded(): void;
  /** The check itself broke: the place is given back, nothing is counted. */
  abandoned(): void;
}

export class SignInThrottle {
  readonly limits: ThrottleLimits;
  private readonly pairs: SlidingWindow;
  private readonly accounts: SlidingWindow;
  private readonly known = new Map<string, number>();

  constructor(
    limits: Partial<ThrottleLimits> = {},
    private readonly clock: () => number = Date.now,
  ) {
    this.limits = { ...DEFAULT_THROTTLE, ...limits };
    this.pairs = new SlidingWindow(this.limits.windowMs);
    this.accounts = new SlidingWindow(this.limits.windowMs);
  }

  private isKnown(pair: string, now: number): boolean {
    const at = this.known.get(pair);
    return at !== undefined && now - at < this.limits.knownForMs;
  }

  /** Takes a place for an attempt on `account` from `client`, or says how long to wait. */
  begin(account: string, client: string): ThrottleDecision {
    const now = this.clock();
    const pair = `${account}\n${client}`;
    if (this.pairs.used(pair, now) >= this.limits.perClient) {
      return { kind: 'wait', retryAfterSeconds: this.pairs.retryAfterSeconds(pair, now) };
    }
    if (!this.isKnown(pair, now) && this.accounts.used(account, now) >= this.limits.perAccount) {
      return { kind: 'wait', retryAfterSeconds: this.accounts.retryAfterSeconds(account, now) };
    }
    const pairSlot = this.pairs.slot(pair, now);
    const accountSlot = this.accounts.slot(account, now);
    pairSlot.pending += 1;
    accountSlot.pending += 1;
    let ended = false;
    const end = (outcome: 'failed' | 'succeeded' | 'abandoned') => {
      if (ended) return;
      ended = true;
      pairSlot.pending -= 1;
      accountSlot.pending -= 1;
      const at = this.clock();
      if (outcome === 'failed') {
        pairSlot.failures.push(at);
        accountSlot.failures.push(at);
      } else if (outcome === 'succeeded') {
        // This client's own failures are forgotten; those of other clients stay counted.
        pairSlot.failures = [];
        this.known.delete(pair);
        if (this.known.size >= MAX_TRACKED) {
          const oldest = this.known.keys().next().value;
          if (oldest !== undefined) this.known.delete(oldest);
        }
        this.known.set(pair, at);
      }
    };
    return {
      kind: 'go',
      ticket: {
        failed: () => end('failed'),
        succeeded: () => end('succeeded'),
        abandoned: () => end('abandoned'),
      },
    };
  }
}

/** "30 seconds", "1 minute", "15 minutes". */
export function waitWords(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}
