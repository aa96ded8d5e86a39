import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { seedDemoData } from '../seed/demo';
import { LISTS, ORDER_COLUMNS, pageQuery, Q, type ListTable, type OrderColumn } from './queries';
import { openDatabase, type Db } from './schema';

/** Each query's plan, one line per step, with nothing bound (the plan does not depend on it). */
function planOf(db: Db, sql: string): string[] {
  const placeholders = (sql.match(/\?/g) ?? []).length;
  const rows = db
    .prepare(`EXPLAIN QUERY PLAN ${sql}`)
    .all(...Array<null>(placeholders).fill(null)) as { detail: string }[];
  return rows.map((row) => row.detail);
}

/** A scan of a table (not of the list of ids handed in) or a sort in a temporary tree. */
function faultsIn(plan: readonly string[]): string[] {
  return plan.filter(
    (step) => /^SCAN (?!json_each\b)/.test(step) || /^USE TEMP B-TREE FOR .*ORDER BY/.test(step),
  );
}

const EVERY_PAGE = (Object.keys(LISTS) as ListTable[]).flatMap((table) =>
  (Object.keys(ORDER_COLUMNS) as OrderColumn[]).map(
    (order) => [`${table} by ${order}`, pageQuery(table, order)] as const,
  ),
);
const EVERY_QUERY = [...Object.entries(Q), ...EVERY_PAGE];

describe('query plans', () => {
  let db: Db;
  beforeAll(() => {
    db = openDatabase(':memory:');
    seedDemoData(db, fs.mkdtempSync(path.join(os.tmpdir(), 'brisholm-plans-')));
  });
  afterAll(() => db.close());

  it.each(EVERY_QUERY)('%s reads through an index, in index order', (_name, sql) => {
    const plan = planOf(db, sql);
    expect(plan.some((step) => /^SEARCH /.test(step))).toBe(true);
    expect(faultsIn(plan)).toEqual([]);
  });

  it('finds the faults of the schema as it was before the migrations', () => {
    const old = new Database(':memory:');
    old.exec(fs.readFileSync(path.join(__dirname, 'fixtures', 'unversioned.sql'), 'utf8'));
    expect(faultsIn(planOf(old, Q.paymentsOfCharge))).toEqual([
      'SCAN payments',
      'USE TEMP B-TREE FOR ORDER BY',
    ]);
    expect(faultsIn(planOf(old, pageQuery('announcements', 'createdAt')))).toEqual([
      'USE TEMP B-TREE FOR LAST TERM OF ORDER BY',
    ]);
    // The announcements as they were read: every announcement of the estate sorted per page.
    const byEstates = `SELECT id FROM announcements WHERE estate_id IN (${Q.estatesOfUser})
      ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`;
    expect(faultsIn(planOf(old, byEstates))).toEqual(['USE TEMP B-TREE FOR ORDER BY']);
    expect(faultsIn(planOf(old, 'DELETE FROM tokens WHERE expires_at < ?'))).toEqual([
      'SCAN tokens',
    ]);
    old.close();
  });
});
