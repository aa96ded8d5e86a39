/*
 * Runs the migration steps on real SQLite databases and checks the version, the schema, the rows
 * and the counts they leave. The upgrade cases start from `oldFile`, which writes a file at
 * version 0, and open it with `openDatabase`, which brings it up to date. The cases about failing
 * steps and table rebuilds give `migrate` short lists of their own, so they do not hang on the
 * real steps. Files live in a directory made anew for each test, so names such as `old.db` can be
 * used again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrate, MIGRATIONS, schemaVersion, type Migration } from './migrations';
import { openDatabase, type Db } from './schema';
import { applySecurityTables } from './securityTables';

/**
 * The old schema is kept as fixed text because the upgrades start from it; changing it changes
 * what they are tested against.
 */
const UNVERSIONED = fs.readFileSync(path.join(__dirname, 'fixtures', 'unversioned.sql'), 'utf8');

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisholm-migrate-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const AT = '2026-01-01T00:00:00.000Z';

/** A database file as the server wrote it before migrations: the old schema and a few rows. */
function oldFile(): string {
  const file = path.join(dir, 'old.db');
  // Opened with the driver itself, since `openDatabase` would migrate the file at once.
  const db = new Database(file);
  db.exec(UNVERSIONED);
  // Most of these inserts name no columns, so they rely on the column order of the fixture. Two
  // passes are Granted and one is Revoked, which gives the counts two different numbers to get
  // right.
  db.exec(`
    INSERT INTO estates VALUES ('e1', 'Gardens', 'Lagos', '${AT}', '${AT}');
    INSERT INTO users (id, email, password_hash, role, first_name, last_name, created_at, updated_at)
      VALUES ('u1', 'a@x.test', 'h', 'RESIDENT', 'A', 'B', '${AT}', '${AT}');
    INSERT INTO visitor_passes VALUES ('v1', 'u1', 'Guest', '0803', '${AT}', '${AT}', 'OneTime', '123456', 'Granted', '${AT}', '${AT}');
    INSERT INTO visitor_passes VALUES ('v2', 'u1', 'Guest', '0803', '${AT}', '${AT}', 'OneTime', '234567', 'Revoked', '${AT}', '${AT}');
    INSERT INTO visitor_passes VALUES ('v3', 'u1', 'Guest', '0803', '${AT}', '${AT}', 'OneTime', '345678', 'Granted', '${AT}', '${AT}');
    INSERT INTO announcements VALUES ('a1', 'e1', 'Water', 'Off', NULL, '${AT}', '${AT}');
    INSERT INTO tokens VALUES ('t1', 'u1', 1, '${AT}');
  `);
  db.close();
  return file;
}

/**
 * Compares the SQL text as well as the names, for tables, indexes and triggers alike. Sorting by
 * name makes the order in which they were created irrelevant.
 */
const schemaOf = (db: Db) =>
  db.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all();
const indexNames = (db: Db) =>
  (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").all() as { name: string }[]
  ).map((row) => row.name);
/**
 * Leaves out counts of zero, so a test need not care whether a count that fell to zero keeps its
 * row.
 */
const tallies = (db: Db) =>
  db.prepare('SELECT kind, owner_id, status, n FROM tallies WHERE n > 0 ORDER BY 1, 2, 3').all();

describe('migrations', () => {
  it('upgrades a file of the old schema in place, keeping its rows', () => {
    const file = oldFile();
    const db = openDatabase(file);
    expect(schemaVersion(db)).toBe(MIGRATIONS.length);
    expect(indexNames(db)).toEqual(
      expect.arrayContaining([
        'payments_by_charge',
        'announcements_by_estate_created',
        'passes_by_user_created',
        'tokens_by_expiry',
        'checkouts_open_by_expiry',
      ]),
    );
    expect(db.prepare('SELECT id, status FROM visitor_passes ORDER BY id').all()).toEqual([
      { id: 'v1', status: 'Granted' },
      { id: 'v2', status: 'Revoked' },
      { id: 'v3', status: 'Granted' },
    ]);
    expect(db.prepare('SELECT token_hash, user_id FROM tokens').all()).toEqual([
      { token_hash: 't1', user_id: 'u1' },
    ]);
    // The counts start from the rows that were there.
    expect(tallies(db)).toEqual([
      { kind: 'announcements', owner_id: 'e1', status: '', n: 1 },
      { kind: 'visitor_passes', owner_id: 'u1', status: 'Granted', n: 2 },
      { kind: 'visitor_passes', owner_id: 'u1', status: 'Revoked', n: 1 },
    ]);
    const schema = schemaOf(db);
    db.close();

    const again = openDatabase(file);
    expect(schemaVersion(again)).toBe(MIGRATIONS.length);
    expect(schemaOf(again)).toEqual(schema);
    // `migrate` returns how many steps it ran. Opening the file has already brought it up to date,
    // so none is left.
    expect(migrate(again)).toBe(0);
    expect(again.prepare('SELECT COUNT(*) AS n FROM visitor_passes').get()).toEqual({ n: 3 });
    again.close();
  });

  it('upgrades a file whose security tables were applied outside the version, keeping their rows', () => {
    // As the server wrote it before those tables were a step: the old schema, and the
    // sign-out columns and tables added on every opening, at version 0.
    const file = oldFile();
    const before = new Database(file);
    applySecurityTables(before);
    before.exec(`
      UPDATE tokens SET fcm_token = 'ExponentPushToken[one]' WHERE token_hash = 't1';
      INSERT INTO idempotency_keys VALUES ('u1', 'POST /api/v1/visitorPass/addVisitorPass', 'k1',
        'h', 201, '{"data":{"_id":"p1"},"message":"Visitor pass created"}', 1);
    `);
    // Adding the tables by hand leaves the version at 0, so the upgrade runs their step again over
    // columns and rows that are already there.
    expect(schemaVersion(before)).toBe(0);
    before.close();

    const db = openDatabase(file);
    expect(schemaVersion(db)).toBe(MIGRATIONS.length);
    expect(db.prepare('SELECT token_hash, fcm_token FROM tokens').all()).toEqual([
      { token_hash: 't1', fcm_token: 'ExponentPushToken[one]' },
    ]);
    // This row also passes through the step that shrinks kept answers. It survives because its
    // answer holds a record id, `p1`.
    expect(db.prepare('SELECT idempotency_key, status FROM idempotency_keys').all()).toEqual([
      { idempotency_key: 'k1', status: 201 },
    ]);
    const fresh = openDatabase(path.join(dir, 'new.db'));
    expect(schemaOf(db)).toEqual(schemaOf(fresh));
    fresh.close();
    db.close();
  });

  it('gives a new file the same schema as an upgraded one', () => {
    const upgraded = openDatabase(oldFile());
    const fresh = openDatabase(path.join(dir, 'new.db'));
    expect(schemaOf(fresh)).toEqual(schemaOf(upgraded));
    upgraded.close();
    fresh.close();
  });

  it('keeps the counts right through inserts, moves, deletes and cascades', () => {
    const db = openDatabase(oldFile());
    // Granted starts at 2 and Revoked at 1. Revoking v1 makes them 1 and 2, renaming the guest of
    // v2 changes neither, and deleting v3 brings Granted to 0. The request moves from PENDING to
    // HOLD, so PENDING drops out as well.
    db.exec(`
      UPDATE visitor_passes SET status = 'Revoked' WHERE id = 'v1';
      UPDATE visitor_passes SET to_name = 'Other' WHERE id = 'v2';
      DELETE FROM visitor_passes WHERE id = 'v3';
      INSERT INTO notifications VALUES ('n1', 'u1', 'Hi', 'Announcement', 'a1', '${AT}', '${AT}');
      INSERT INTO maintenance_requests VALUES ('m1', 'u1', 'PLUMBING', 'Leak', '${AT}', 'PENDING', '${AT}', '${AT}');
      UPDATE maintenance_requests SET status = 'HOLD' WHERE id = 'm1';
    `);
    expect(tallies(db)).toEqual([
      { kind: 'announcements', owner_id: 'e1', status: '', n: 1 },
      { kind: 'maintenance_requests', owner_id: 'u1', status: 'HOLD', n: 1 },
      { kind: 'notifications', owner_id: 'u1', status: '', n: 1 },
      { kind: 'visitor_passes', owner_id: 'u1', status: 'Revoked', n: 2 },
    ]);
    // The user's passes, notifications and requests go by cascade, and their counts must go with
    // them. The announcement belongs to the estate and stays.
    db.exec("DELETE FROM users WHERE id = 'u1'");
    expect(tallies(db)).toEqual([{ kind: 'announcements', owner_id: 'e1', status: '', n: 1 }]);
    db.close();
  });

  it('rolls a failing step back whole and stops there', () => {
    const db = new Database(':memory:');
    const steps: Migration[] = [
      { name: 'one', up: (d) => d.exec('CREATE TABLE one (x)') },
      {
        name: 'two',
        // Creates its table before it throws, so there is something for the rollback to undo.
        up: (d) => {
          d.exec('CREATE TABLE two (x)');
          throw new Error('disk on fire');
        },
      },
    ];
    expect(() => migrate(db, steps)).toThrow('disk on fire');
    // Each step commits on its own: the first stays done and counted, and a later run would begin
    // at the second.
    expect(schemaVersion(db)).toBe(1);
    expect(indexNames(db)).toEqual([]);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all()).toEqual([
      { name: 'one' },
    ]);
    db.close();
  });

  it('runs a table rebuild with foreign keys off, checks its references, and turns them on again', () => {
    const db = new Database(':memory:');
    // Switched on beforehand, so that the test can tell whether `migrate` puts the setting back.
    db.pragma('foreign_keys = ON');
    db.exec(`
      CREATE TABLE parent (id TEXT PRIMARY KEY);
      CREATE TABLE child (id TEXT PRIMARY KEY, parent_id TEXT REFERENCES parent(id) ON DELETE CASCADE);
      INSERT INTO parent VALUES ('p1');
      INSERT INTO child VALUES ('c1', 'p1');
    `);
    let during: unknown;
    // Rebuilding the parent: with foreign keys on, its DROP would delete the children.
    const rebuildParent = (d: Db) => {
      // Reads the setting from inside the step, the one moment at which it should be off.
      during = d.pragma('foreign_keys', { simple: true });
      // The child refers to its parent by table name, so it finds the new table once that has
      // taken the old name.
      d.exec(`CREATE TABLE parent_new (id TEXT PRIMARY KEY);
        INSERT INTO parent_new SELECT id FROM parent;
        DROP TABLE parent;
        ALTER TABLE parent_new RENAME TO parent;`);
    };
    // With foreign keys off, the update itself raises nothing; the dangling reference comes to
    // light only in the check that follows the step.
    const breakChild = (d: Db) => d.exec("UPDATE child SET parent_id = 'gone'");
    expect(() => migrate(db, [{ name: 'broken', up: breakChild, rebuilds: ['child'] }])).toThrow(
      /references are broken/,
    );
    expect(schemaVersion(db)).toBe(0);
    expect(db.prepare('SELECT parent_id FROM child').all()).toEqual([{ parent_id: 'p1' }]);
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);

    // The failed step left the version at 0, so this list starts from its first step on the same
    // database.
    expect(migrate(db, [{ name: 'rebuild', up: rebuildParent, rebuilds: ['parent'] }])).toBe(1);
    expect(during).toBe(0);
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    // The child row is still there, which shows that dropping the old parent did not cascade.
    expect(db.prepare('SELECT id, parent_id FROM child').all()).toEqual([
      { id: 'c1', parent_id: 'p1' },
    ]);
    db.close();
  });

  it('refuses a file from a newer server', () => {
    const file = path.join(dir, 'newer.db');
    const db = new Database(file);
    // One more than the number of known steps, so the case still holds when steps are added.
    db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    db.close();
    expect(() => openDatabase(file)).toThrow(/newer than this server knows/);
  });

  it('turns kept answers into small outcomes and lets go of claims never answered', () => {
    const db = openDatabase(oldFile());
    // The index of a step equals the version at which it is the next to run: a step at index 4
    // runs when four are done. It is found by name, so renaming the step breaks this lookup.
    const step = MIGRATIONS.findIndex((m) => m.name === 'idempotency keys keep a small outcome');
    // Winds the version back so that the step runs on the rows added below. The steps after it run
    // again as well and must bear a second run.
    db.pragma(`user_version = ${step}`);
    const keep = db.prepare('INSERT INTO idempotency_keys VALUES (?, ?, ?, ?, ?, ?, 1)');
    const api = (path: string) => `POST /api/v1${path}`;
    // A long answer with fifty messages, of which the outcome keeps just the conversation's id and
    // what to load with it.
    const conversation = JSON.stringify({
      data: { _id: 'c1', messages: Array.from({ length: 50 }, (_, i) => ({ _id: `m${i}` })) },
      message: 'Reply sent',
    });
    // This answer has no `_id` to look a record up by, so its data is kept as it stands.
    const checkout = { authorization_url: 'http://x/checkout/r', reference: 'r' };
    keep.run('u1', api('/maintenance/replyToMessage'), 'reply', 'h', 201, conversation);
    keep.run(
      'u1',
      api('/maintenance/requestMaintenance'),
      'request',
      'h',
      201,
      JSON.stringify({ data: { _id: 'r1', chat: { _id: 'c1' } }, message: 'Submitted' }),
    );
    keep.run(
      'u1',
      api('/serviceCharge/payServiceCharge'),
      'pay',
      'h',
      200,
      JSON.stringify({ data: checkout, message: 'Checkout opened' }),
    );
    // No status and no answer: a claim that was never answered. It is dropped, as are the two rows
    // below, one for having no record id and the other for a route the step does not know,
    // although it has an id.
    keep.run('u1', api('/visitorPass/addVisitorPass'), 'unanswered', 'h', null, null);
    keep.run('u1', api('/visitorPass/addVisitorPass'), 'no id', 'h', 201, '{"data":null}');
    keep.run('u1', 'POST /api/v1/gone', 'unknown', 'h', 201, '{"data":{"_id":"x"}}');
    migrate(db);
    const rows = db
      .prepare('SELECT idempotency_key AS key, answer FROM idempotency_keys ORDER BY key')
      .all() as { key: string; answer: string }[];
    // The rows come sorted by key, so the three that are left read pay, reply, request.
    expect(rows.map((row) => [row.key, JSON.parse(row.answer)])).toEqual([
      ['pay', { status: 200, message: 'Checkout opened', data: checkout }],
      [
        'reply',
        {
          status: 201,
          message: 'Reply sent',
          record: { collection: 'chats', id: 'c1', populate: ['messages'] },
        },
      ],
      [
        'request',
        {
          status: 201,
          message: 'Submitted',
          record: { collection: 'maintenance_requests', id: 'r1', populate: ['chat'] },
        },
      ],
    ]);
    db.close();
  });
});
