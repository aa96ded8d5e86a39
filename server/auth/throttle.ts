// Slows down password guessing, whatever the concurrency and however many server processes
// share the database: an attempt takes its place (a row) before the password hash runs, so at
// most `perClient` wrong passwords per account and client address are ever checked in a window,
// and at most `perAccount` from all addresses together. A client that has signed in to the
// account before (the resident's own device) is held to its own allowance only, so strangers'
// failures elsewhere do not keep it out. Every count lives in SQLite (`throttle_marks`,
// `throttle_known`), each decision in one IMMEDIATE transaction.
import type { Db } from '../db/schema';
import { statement } from '../db/statements';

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

/** An attempt in flight whose process died still counts this long (a hash takes far less). */
export const PENDING_FOR_MS = 60 * 1000;
/** Marks older than this are no window's any more (the longest window is recovery's hour). */
export const KEEP_MARKS_MS = 60 * 60 * 1000;

const Q = {
  /** key, pending since, failed since */
  used: `SELECT COUNT(*) AS n FROM throttle_marks
    WHERE key = ? AND ((pending = 1 AND at > ?) OR (pending = 0 AND at > ?))`,
  /** key, since */
  oldestFailure: `SELECT MIN(at) AS at FROM throttle_marks
    WHERE key = ? AND pending = 0 AND at > ?`,
  mark: 'INSERT INTO throttle_marks (key, at, pending) VALUES (?, ?, ?)',
  /** at, id */
  failed: 'UPDATE throttle_marks SET pending = 0, at = ? WHERE rowid = ?',
  /** id */
  drop: 'DELETE FROM throttle_marks WHERE rowid = ?',
  /** key */
  forget: 'DELETE FROM throttle_marks WHERE key = ? AND pending = 0',
  /** pair */
  known: 'SELECT at FROM throttle_known WHERE pair = ?',
  /** pair, at */
  know: `INSERT INTO throttle_known (pair, at) VALUES (?, ?)
    ON CONFLICT (pair) DO UPDATE SET at = excluded.at`,
} as const;

/** Failures per key within a sliding window, with attempts in flight counted as used. */
export class SlidingWindow {
  constructor(
    private readonly db: Db,
    private readonly windowMs: number,
  ) {}

  used(key: string, now: number): number {
    return (
      statement(this.db, Q.used).get(key, now - PENDING_FOR_MS, now - this.windowMs) as {
        n: number;
      }
    ).n;
  }

  /** A failure (or a use) counted now; `pending`: an attempt whose outcome is not known yet. */
  add(key: string, now: number, pending = false): number {
    return Number(statement(this.db, Q.mark).run(key, now, pending ? 1 : 0).lastInsertRowid);
  }

  /** Seconds until one more attempt fits, for a key at its limit. */
  retryAfterSeconds(key: string, now: number): number {
    const { at } = statement(this.db, Q.oldestFailure).get(key, now - this.windowMs) as {
      at: number | null;
    };
    if (at === null) return 1; // only attempts in flight: they end in moments
    return Math.max(1, Math.ceil((at + this.windowMs - now) / 1000));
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
  private readonly window: SlidingWindow;

  constructor(
    private readonly db: Db,
    limits: Partial<ThrottleLimits> = {},
    private readonly clock: () => number = Date.now,
  ) {
    this.limits = { ...DEFAULT_THROTTLE, ...limits };
    this.window = new SlidingWindow(db, this.limits.windowMs);
  }

  private isKnown(pair: string, now: number): boolean {
    const row = statement(this.db, Q.known).get(pair) as { at: number } | undefined;
    return row !== undefined && now - row.at < this.limits.knownForMs;
  }

  /** Takes a place for an attempt on `account` from `client`, or says how long to wait. */
  begin(account: string, client: string): ThrottleDecision {
    const pair = `pair\n${account}\n${client}`;
    const whole = `account\n${account}`;
    const decide = this.db.transaction((): ThrottleDecision => {
      const now = this.clock();
      if (this.window.used(pair, now) >= this.limits.perClient) {
        return { kind: 'wait', retryAfterSeconds: this.window.retryAfterSeconds(pair, now) };
      }
      if (!this.isKnown(pair, now) && this.window.used(whole, now) >= this.limits.perAccount) {
        return { kind: 'wait', retryAfterSeconds: this.window.retryAfterSeconds(whole, now) };
      }
      const marks = [this.window.add(pair, now, true), this.window.add(whole, now, true)];
      return { kind: 'go', ticket: this.ticket(pair, marks) };
    });
    // IMMEDIATE: processes deciding at once take turns, so none reads a count another changes.
    return decide.immediate();
  }

  private ticket(pair: string, marks: number[]): AttemptTicket {
    let ended = false;
    const end = (outcome: 'failed' | 'succeeded' | 'abandoned') => {
      if (ended) return;
      ended = true;
      const at = this.clock();
      this.db.transaction(() => {
        for (const mark of marks) {
          if (outcome === 'failed') statement(this.db, Q.failed).run(at, mark);
          else statement(this.db, Q.drop).run(mark);
        }
        if (outcome === 'succeeded') {
          // This client's own failures are forgotten; those of other clients stay counted.
          statement(this.db, Q.forget).run(pair);
          statement(this.db, Q.know).run(pair, at);
        }
      })();
    };
    return {
      failed: () => end('failed'),
      succeeded: () => end('succeeded'),
      abandoned: () => end('abandoned'),
    };
  }
}

/** "30 seconds", "1 minute", "15 minutes". */
export function waitWords(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}
