// Clean-up on a timer: tokens long expired, password resets past their hour, checkouts opened
// and never paid, visitors' details past their retention. Each goes through an index on its expiry, a batch at a time, so that one run
// never holds the database for long.
import { DEFAULT_THROTTLE, KEEP_MARKS_MS } from '../auth/throttle';
import { KEEP_EXPIRED_MS } from '../auth/tokens';
import { DEFAULT_VISITOR_RETENTION_DAYS } from '../config';
import { eraseOldVisitorDetails } from '../privacy/retention';
import { Q } from './queries';
import type { Db } from './schema';
import { statement } from './statements';

export const PRUNE_EVERY_MS = 10 * 60 * 1000;
const BATCH = 1000;
/** An abandoned checkout still shows "expired" (not "unknown") for a day after it expired. */
export const KEEP_ABANDONED_CHECKOUT_MS = 24 * 60 * 60 * 1000;

export interface Pruned {
  tokens: number;
  resets: number;
  checkouts: number;
  /** Sign-in and recovery counts past every window, and request counts past theirs. */
  limits: number;
}

function drain(db: Db, sql: string, before: number): number {
  const run = statement(db, sql);
  let total = 0;
  for (;;) {
    const { changes } = run.run(before, BATCH);
    total += changes;
    if (changes < BATCH) return total;
  }
}

export function pruneExpired(db: Db, now = Date.now()): Pruned {
  return {
    tokens: drain(db, Q.pruneTokens, now - KEEP_EXPIRED_MS),
    resets: drain(db, Q.pruneResets, now),
    checkouts: drain(db, Q.pruneCheckouts, now - KEEP_ABANDONED_CHECKOUT_MS),
    limits:
      drain(db, Q.pruneThrottleMarks, now - KEEP_MARKS_MS) +
      drain(db, Q.pruneKnownClients, now - DEFAULT_THROTTLE.knownForMs) +
      drain(db, Q.pruneRateCounts, now),
  };
}

/**
 * Runs `pruneExpired` and the visitor-detail retention now and then every `everyMs`; the timer
 * never keeps the process alive.
 */
export function startPruning(
  db: Db,
  log: (line: string) => void,
  everyMs = PRUNE_EVERY_MS,
  visitorRetentionDays = DEFAULT_VISITOR_RETENTION_DAYS,
): () => void {
  const run = () => {
    try {
      const erased = eraseOldVisitorDetails(db, visitorRetentionDays);
      if (erased > 0) {
        log(
          `Erased the visitor details of ${erased} passes older than ${visitorRetentionDays} days`,
        );
      }
    } catch (error) {
      log(
        `Erasing old visitor details failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    try {
      const pruned = pruneExpired(db);
      const removed = pruned.tokens + pruned.resets + pruned.checkouts;
      if (removed > 0) {
        log(
          `Pruned ${pruned.tokens} expired tokens, ${pruned.resets} password resets, ${pruned.checkouts} abandoned checkouts`,
        );
      }
    } catch (error) {
      log(`Pruning failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  run();
  const timer = setInterval(run, everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
