// Visitors' names and phone numbers are kept only as long as needed: a pass whose validity
// ended more than the retention ago keeps its date, validity and status (the estate's counts),
// not who it was for. A pass's validity ends at the end of its arrival day (one-time), a day,
// a week, a month or a year after its arrival (db/queries.ts eraseOldPassDetails).
import { Q } from '../db/queries';
import type { Db } from '../db/schema';
import { statement } from '../db/statements';

const DAY_MS = 24 * 60 * 60 * 1000;
const BATCH = 1000;

/** Erases the visitor details of passes past the retention; answers how many were erased. */
export function eraseOldVisitorDetails(db: Db, retentionDays: number, now = Date.now()): number {
  const endedBefore = new Date(now - retentionDays * DAY_MS).toISOString();
  const erasedAt = new Date(now).toISOString();
  const run = statement(db, Q.eraseOldPassDetails);
  let total = 0;
  for (;;) {
    const { changes } = run.run(erasedAt, retentionDays, endedBefore, endedBefore, BATCH);
    total += changes;
    if (changes < BATCH) return total;
  }
}
