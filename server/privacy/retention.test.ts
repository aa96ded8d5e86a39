/*
 * Checks the erasing of old visitor details at three levels: the function called directly, the
 * pruning timer under a fake clock, and a server restarted with a retention setting. The first two
 * use an in-memory database and the fixed time `NOW`, so ages come out the same on every run. The
 * last uses a database file and the real clock, because its data must outlive the first server.
 * Each test gets its own temporary directory through `dir`, removed afterwards.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startPruning } from '../db/prune';
import { openDatabase, type Db } from '../db/schema';
import { seedDemoData } from '../seed/demo';
import { call, signIn, startServer, TUNDE } from '../test/harness';
import { eraseOldVisitorDetails } from './retention';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from 0, so this is 2026-12-31 at 12:00 UTC. Noon matters to one-time passes, whose
 * validity ends with the arrival day and not at the arrival hour.
 */
const NOW = Date.UTC(2026, 11, 31, 12);
/**
 * Accepts fractions: `ago(0.5)` is midnight at the start of 31 December.
 */
const ago = (days: number) => new Date(NOW - days * DAY).toISOString();

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisholm-retention-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Demo data supplies a real user for passes to belong to. The demo passes are deleted so that the
 * counts in a test cover just the passes it adds.
 */
function seeded(): { db: Db; userId: string } {
  const db = openDatabase(':memory:');
  seedDemoData(db, path.join(dir, 'uploads'), NOW);
  const { id } = db.prepare('SELECT id FROM users WHERE email = ?').get(TUNDE) as { id: string };
  db.prepare('DELETE FROM visitor_passes').run();
  return { db, userId: id };
}

/**
 * `name` also serves as the pass's id and code, so each pass in one database needs a different
 * name.
 */
function addPass(db: Db, userId: string, name: string, validity: string, arrival: string): void {
  db.prepare(
    `INSERT INTO visitor_passes (id, given_by, to_name, phone, arrival_date, arrival_time,
       validity, code, status, created_at, updated_at)
     VALUES (?, ?, ?, '08030000000', ?, ?, ?, ?, 'Expired', ?, ?)`,
  ).run(name, userId, name, arrival, arrival, validity, name, arrival, arrival);
}

// Ages sit on both sides of the limit. A daily pass from 31.1 days ago ended 30.1 days ago and is
// erased; at 30.9 it ended 29.9 days ago and stays. A monthly pass from 62 days ago arrived on 30
// October and ended on 30 November, 31 days back; from 55 days ago it ended on 6 December, 25 days
// back.
describe('eraseOldVisitorDetails', () => {
  // A retention of 30 days, counted from the end of each pass's validity.
  it.each([
    ['OneTime', 31, true], // its arrival day ended 30 days and some hours ago
    ['OneTime', 29, false],
    ['Daily', 31.1, true],
    ['Daily', 30.9, false],
    ['Weekly', 37.1, true],
    ['Weekly', 36.9, false],
    ['Monthly', 62, true],
    ['Monthly', 55, false],
    ['Annual', 400, true],
    ['Annual', 390, false],
  ])('a %s pass that arrived %d days ago: erased %s', (validity, days, erased) => {
    const { db, userId } = seeded();
    addPass(db, userId, 'Visitor Name', validity, ago(days));
    expect(eraseOldVisitorDetails(db, 30, NOW)).toBe(erased ? 1 : 0);
    // No filter is needed, as this is the one pass in the table.
    const row = db.prepare('SELECT * FROM visitor_passes').get();
    expect(row).toMatchObject(
      erased
        ? {
            to_name: '',
            phone: '',
            details_removed_at: new Date(NOW).toISOString(),
            details_removed_after_days: 30,
            // The pass itself stays, for the estate's counts.
            validity,
            arrival_date: ago(days),
            status: 'Expired',
          }
        : { to_name: 'Visitor Name', phone: '08030000000', details_removed_at: null },
    );
    db.close();
  });

  it('goes through more than one batch, and leaves erased passes as they are', () => {
    const { db, userId } = seeded();
    // With batches of 1000 the loop runs three times (1000, 1000, 100) and stops at the short one.
    // Ages run from 200 to 206 days, all past 180 even after the day of validity.
    for (let i = 0; i < 2100; i += 1) addPass(db, userId, `p${i}`, 'Daily', ago(200 + (i % 7)));
    expect(eraseOldVisitorDetails(db, 180, NOW)).toBe(2100);
    // A day later the same passes are still old enough, so 0 shows that erased ones are not picked
    // again.
    expect(eraseOldVisitorDetails(db, 180, NOW + DAY)).toBe(0);
    db.close();
  });

  it('runs on the pruning timer', () => {
    // Must come before `startPruning`, so that its timer and clock are the fake ones.
    jest.useFakeTimers({ now: NOW });
    const { db, userId } = seeded();
    try {
      const lines: string[] = [];
      const stop = startPruning(db, (line) => lines.push(line), 1000, 30);
      // Added after the start, so it can only be erased by a timer run.
      addPass(db, userId, 'Later', 'OneTime', ago(40));
      jest.advanceTimersByTime(1000);
      expect(db.prepare('SELECT to_name FROM visitor_passes').get()).toEqual({ to_name: '' });
      // An exact match: neither the start nor the single tick may log another line.
      expect(lines).toEqual(['Erased the visitor details of 1 passes older than 30 days']);
      stop();
    } finally {
      // Restored even when an expectation fails, since the server test below needs real time.
      jest.useRealTimers();
      db.close();
    }
  });
});

describe('VISITOR_RETENTION_DAYS at the backend’s start', () => {
  it('erases the details older than the setting and nothing younger, shown on the passes', async () => {
    const file = path.join(dir, 'brisholm.db');
    const uploadDir = path.join(dir, 'uploads');
    const first = await startServer({ dbPath: file, uploadDir });
    // Signed in again after the restart, hence `let`.
    let token = await signIn(first, TUNDE);
    const made: Record<string, string> = {};
    for (const [name, days] of [
      ['Old Visitor', 45],
      ['Young Visitor', 10],
    ] as const) {
      const reply = await call(first, 'POST', '/visitorPass/addVisitorPass', {
        token,
        json: {
          to_name: name,
          phone: '08035550000',
          arrival_date: new Date(Date.now() - days * DAY).toISOString(),
          arrival_time: new Date(Date.now() - days * DAY).toISOString(),
          validity: 'OneTime',
        },
      });
      made[name] = reply.body.data._id;
    }
    const statsBefore = (await call(first, 'GET', '/statistics', { token })).body.data;
    await first.close();

    // Same file, now with a 30-day retention: the 45-day-old pass is past it and the 10-day-old
    // one is not.
    const second = await startServer({ dbPath: file, uploadDir, visitorRetentionDays: 30 });
    try {
      token = await signIn(second, TUNDE);
      const old = await call(second, 'GET', `/visitorPass/${made['Old Visitor']}`, { token });
      expect(old.body.data).toMatchObject({
        to_name: '',
        phone: '',
        details_removed_after_days: 30,
        validity: 'OneTime',
      });
      const young = await call(second, 'GET', `/visitorPass/${made['Young Visitor']}`, { token });
      expect(young.body.data).toMatchObject({ to_name: 'Young Visitor', phone: '08035550000' });
      expect(young.body.data).not.toHaveProperty('details_removed_after_days');
      // The demo passes are days old: kept.
      const list = await call(second, 'GET', '/visitorPass/ownVisitorPass?limit=0', { token });
      const erased = (list.body.data.data as { to_name: string }[]).filter((pass) => !pass.to_name);
      expect(erased).toHaveLength(1);
      const stats = (await call(second, 'GET', '/statistics', { token })).body.data;
      // Erasing empties fields but keeps the row, so the total must not drop.
      expect(stats.total_visitor_pass).toBe(statsBefore.total_visitor_pass);
      expect(second.logLines).toContain(
        'Erased the visitor details of 1 passes older than 30 days',
      );
    } finally {
      // Closes the server before `afterEach` deletes the directory holding its database.
      await second.close();
    }
  });
});
