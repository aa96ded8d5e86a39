// The dashboard's answers built straight from their loads are the general populate's answers.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from '../db/schema';
import { seedDemoData } from '../seed/demo';
import { ADA, SAM, TUNDE } from '../test/harness';
import { dashboardStatistics, DASHBOARD_STATISTICS, paymentsWithCharges } from './dashboard';
import { Expansion } from './populate';
import { loadRecord, loadRecords } from './registry';
import type { RecordContext } from './types';

/**
 * Checks that the directly built dashboard answers match those of `loadRecord` and `loadRecords`
 * for three seeded accounts. One in-memory database, seeded once, serves all the tests. Answers
 * are compared as JSON text, so the order of members must match as well as their values.
 */
let db: Db;
let ctx: RecordContext;
beforeAll(() => {
  db = openDatabase(':memory:');
  seedDemoData(db, fs.mkdtempSync(path.join(os.tmpdir(), 'brisholm-dashboard-')));
  ctx = { db, baseUrl: 'http://127.0.0.1:4000' };
});
afterAll(() => db.close());

const userId = (email: string) =>
  (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string }).id;

describe.each([TUNDE, SAM, ADA])('for %s', (email) => {
  it('gives the statistics as the general populate does', () => {
    const now = new Date().toISOString();
    // Makes sure the account has a statistics row; one already there is kept.
    db.prepare(
      'INSERT OR IGNORE INTO statistics (id, user_id, created_at, updated_at) VALUES (?, ?, ?, ?)',
    ).run(`${userId(email).slice(0, 20)}5747`, userId(email), now, now);
    // Read back because a kept row may have a different id from the one built above.
    const { id } = db.prepare('SELECT id FROM statistics WHERE user_id = ?').get(userId(email)) as {
      id: string;
    };
    const fast = dashboardStatistics(ctx, id);
    // The general answer is loaded afresh, since populate changes records in place and sharing
    // them would prove nothing.
    expect(fast).toEqual(loadRecord(ctx, 'statistics', id, [DASHBOARD_STATISTICS]));
    expect(JSON.stringify(fast)).toBe(
      JSON.stringify(loadRecord(ctx, 'statistics', id, [DASHBOARD_STATISTICS])),
    );
  });

  it('gives the payments with their charges as the general populate does', () => {
    const ids = (
      db
        .prepare('SELECT id FROM payments WHERE user_id = ? ORDER BY created_at DESC')
        .all(userId(email)) as { id: string }[]
    ).map((row) => row.id);
    const general = loadRecord(ctx, 'service_charges', 'none'); // no such charge: nothing
    expect(general).toBeUndefined();
    // A fresh `Expansion` keeps this answer's record count apart from the general one's, which
    // makes its own.
    const fast = paymentsWithCharges(ctx, ids, new Expansion());
    const slow = loadRecords(ctx, 'payments', ids, ['service_charge']);
    expect(JSON.stringify(fast)).toBe(JSON.stringify(slow));
  });
});
