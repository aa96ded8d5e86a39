/*
 * Checks the clean-up by placing rows just inside and just outside each cut-off, then comparing
 * the counts reported and the keys left. Every test gets a fresh in-memory database with demo
 * data, whose user and payment the inserted rows refer to. The first test passes a fixed time in;
 * the second drives the timer with a fake clock.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { KEEP_EXPIRED_MS } from '../auth/tokens';
import { CHECKOUT_TTL_MS } from '../checkout/checkouts';
import { seedDemoData } from '../seed/demo';
import { pruneExpired, startPruning } from './prune';
import { openDatabase, type Db } from './schema';

const NOW = Date.UTC(2026, 11, 24, 12);
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

let db: Db;
let uploads: string;
let userId: string;
let paymentId: string;
beforeEach(() => {
  uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'brisholm-prune-'));
  db = openDatabase(':memory:');
  seedDemoData(db, uploads, NOW);
  ({ user_id: userId, id: paymentId } = db
    .prepare('SELECT id, user_id FROM payments LIMIT 1')
    .get() as {
    id: string;
    user_id: string;
  });
  // Emptied so that the token counts and lists below hold only rows a test inserted itself.
  db.prepare('DELETE FROM tokens').run();
});
afterEach(() => {
  db.close();
  fs.rmSync(uploads, { recursive: true, force: true });
});

const token = (hash: string, expiresAt: number) =>
  db
    .prepare('INSERT INTO tokens (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)')
    .run(hash, userId, expiresAt, 'x');
/**
 * No column list here: the five values follow the table's column order, so a column added to
 * `password_resets` breaks this insert.
 */
const reset = (id: string, expiresAt: number) =>
  db
    .prepare('INSERT INTO password_resets VALUES (?, ?, ?, ?, ?)')
    .run(id, userId, 'h', expiresAt, 'x');
const checkout = (reference: string, status: string, expiresAt: number) =>
  db
    .prepare(
      `INSERT INTO checkouts (reference, payment_id, user_id, payment_method, amount_kobo, status, expires_at, created_at)
       VALUES (?, ?, ?, 'card', 100, ?, ?, 'x')`,
    )
    .run(reference, paymentId, userId, status, expiresAt);
/**
 * Sorted by key, so expected arrays are alphabetical, not in insertion order.
 */
const left = (table: string, key: string) =>
  (db.prepare(`SELECT ${key} AS k FROM ${table} ORDER BY ${key}`).all() as { k: string }[]).map(
    (row) => row.k,
  );

describe('pruning', () => {
  it('removes what has run out and keeps what is still told apart or still in use', () => {
    token('live', NOW + HOUR);
    token('expired-lately', NOW - KEEP_EXPIRED_MS + HOUR);
    // More than one batch of long-expired tokens.
    for (let i = 0; i < 2500; i += 1) token(`old-${i}`, NOW - KEEP_EXPIRED_MS - i - 1);
    reset('r-live', NOW + HOUR);
    reset('r-used-up', NOW - 1);
    checkout('open-live', 'open', NOW + CHECKOUT_TTL_MS);
    checkout('open-lately', 'open', NOW - HOUR);
    checkout('open-abandoned', 'open', NOW - 2 * DAY);
    // Far past the cut-off, yet kept, because only checkouts with status 'open' are pruned.
    checkout('paid-long-ago', 'completed', NOW - 30 * DAY);
    const mark = db.prepare('INSERT INTO throttle_marks (key, at, pending) VALUES (?, ?, 0)');
    mark.run('recent', NOW - HOUR + 1000);
    mark.run('past-every-window', NOW - HOUR - 1);
    db.prepare('INSERT INTO rate_counts VALUES (?, 1, ?)').run('window-over', NOW - 1);
    db.prepare('INSERT INTO rate_counts VALUES (?, 1, ?)').run('window-on', NOW + 1000);

    // The 2500 tokens go in batches of 1000, 1000 and 500; the short batch ends the loop. `limits`
    // is one throttle mark plus one rate count.
    expect(pruneExpired(db, NOW)).toEqual({ tokens: 2500, resets: 1, checkouts: 1, limits: 2 });
    expect(left('throttle_marks', 'key')).toEqual(['recent']);
    expect(left('rate_counts', 'key')).toEqual(['window-on']);
    expect(left('tokens', 'token_hash')).toEqual(['expired-lately', 'live']);
    expect(left('password_resets', 'id')).toEqual(['r-live']);
    expect(left('checkouts', 'reference')).toEqual(['open-lately', 'open-live', 'paid-long-ago']);

    expect(pruneExpired(db, NOW)).toEqual({ tokens: 0, resets: 0, checkouts: 0, limits: 0 });
  });

  it('runs at once and then on a timer that does not hold the process', () => {
    // `startPruning` passes no time on, so the clean-up reads `Date.now()`. With the clock here, a
    // token that expired at NOW is a day past the period expired tokens are kept.
    jest.useFakeTimers({ now: NOW + KEEP_EXPIRED_MS + DAY });
    try {
      const lines: string[] = [];
      token('old', NOW);
      // Set after the fake timers are installed and before `startPruning`, so it captures the
      // timer that call creates.
      const every = jest.spyOn(global, 'setInterval');
      const stop = startPruning(db, (line) => lines.push(line), 1000);
      expect(every.mock.results[0].value.hasRef()).toBe(false);
      expect(lines).toEqual(['Pruned 1 expired tokens, 0 password resets, 0 abandoned checkouts']);
      token('old-too', NOW);
      jest.advanceTimersByTime(1000);
      expect(left('tokens', 'token_hash')).toEqual([]);
      stop();
      token('after-stop', NOW);
      // Five intervals pass, so the token would be gone if the timer still ran.
      jest.advanceTimersByTime(5000);
      expect(left('tokens', 'token_hash')).toEqual(['after-stop']);
    } finally {
      jest.useRealTimers();
    }
  });
});
