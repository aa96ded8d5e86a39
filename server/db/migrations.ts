// Schema changes after the first release, in order. `PRAGMA user_version` holds how many of
// them a database file has had; opening a file runs the rest, each once, in its own transaction.
// A new step goes at the end of the list and is never edited once released.
import type { Db } from './schema';
import { applyPrivacyTables } from './privacyTables';
import { applySecurityTables } from './securityTables';

export interface Migration {
  name: string;
  /** Runs inside the step's transaction; the version is raised in the same transaction. */
  up(db: Db): void;
  /**
   * Tables the step rebuilds (new table, copy, drop, rename). Foreign keys are off around its
   * transaction, as SQLite asks for such a rebuild (the pragma does nothing inside one), and
   * these tables' references are checked before it commits.
   */
  rebuilds?: readonly string[];
}

// Every list is read newest first by `created_at` or `updated_at`, ties broken by `id`: one index
// per order, ending in `id`, answers the filter and the order without sorting. The two-column
// indexes they replace left the `id` tie-break to a temporary sort.
const INDEXES = `
DROP INDEX IF EXISTS payments_by_user;
DROP INDEX IF EXISTS passes_by_user;
DROP INDEX IF EXISTS requests_by_user;
DROP INDEX IF EXISTS messages_by_chat;
DROP INDEX IF EXISTS notifications_by_user;
DROP INDEX IF EXISTS announcements_by_estate;
CREATE INDEX IF NOT EXISTS payments_by_user_created ON payments (user_id, created_at, id);
CREATE INDEX IF NOT EXISTS payments_by_user_updated ON payments (user_id, updated_at, id);
CREATE INDEX IF NOT EXISTS payments_by_charge ON payments (service_charge_id, created_at, id);
CREATE INDEX IF NOT EXISTS passes_by_user_created ON visitor_passes (given_by, created_at, id);
CREATE INDEX IF NOT EXISTS passes_by_user_updated ON visitor_passes (given_by, updated_at, id);
CREATE INDEX IF NOT EXISTS requests_by_user_created ON maintenance_requests (user_id, created_at, id);
CREATE INDEX IF NOT EXISTS requests_by_user_updated ON maintenance_requests (user_id, updated_at, id);
CREATE INDEX IF NOT EXISTS messages_by_chat ON chat_messages (chat_id, created_at, id);
CREATE INDEX IF NOT EXISTS notifications_by_user_created ON notifications (user_id, created_at, id);
CREATE INDEX IF NOT EXISTS notifications_by_user_updated ON notifications (user_id, updated_at, id);
CREATE INDEX IF NOT EXISTS announcements_by_estate_created ON announcements (estate_id, created_at, id);
CREATE INDEX IF NOT EXISTS announcements_by_estate_updated ON announcements (estate_id, updated_at, id);
CREATE INDEX IF NOT EXISTS user_properties_by_user ON user_properties (user_id, position);
CREATE INDEX IF NOT EXISTS user_properties_by_property ON user_properties (property_id);
CREATE INDEX IF NOT EXISTS properties_by_development ON properties (development_id);
CREATE INDEX IF NOT EXISTS developments_by_estate ON developments (estate_id);
CREATE INDEX IF NOT EXISTS service_charges_by_property ON service_charges (property_id);
CREATE INDEX IF NOT EXISTS tokens_by_expiry ON tokens (expires_at);
CREATE INDEX IF NOT EXISTS password_resets_by_user ON password_resets (user_id);
CREATE INDEX IF NOT EXISTS password_resets_by_expiry ON password_resets (expires_at);
CREATE INDEX IF NOT EXISTS checkouts_by_payment ON checkouts (payment_id);
CREATE INDEX IF NOT EXISTS checkouts_by_user ON checkouts (user_id);
CREATE INDEX IF NOT EXISTS checkouts_open_by_expiry ON checkouts (expires_at) WHERE status = 'open';
CREATE INDEX IF NOT EXISTS notifications_by_target ON notifications (type_id);
`;

/** What is counted per owner (a resident, an estate), and by which column, if any. */
export const TALLIED = [
  { table: 'visitor_passes', owner: 'given_by', status: 'status' },
  { table: 'maintenance_requests', owner: 'user_id', status: 'status' },
  { table: 'notifications', owner: 'user_id', status: null },
  { table: 'announcements', owner: 'estate_id', status: null },
] as const;

const TALLY_TABLE = `CREATE TABLE IF NOT EXISTS tallies (
  kind TEXT NOT NULL,
  owner_id TEXT NOT NULL,
  status TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (kind, owner_id, status)
) WITHOUT ROWID;`;

/** The triggers that keep `tallies`; dropped for a bulk insert, then made again with a recount. */
export function tallyTriggers(db: Db, action: 'create' | 'drop'): void {
  for (const { table, owner, status } of TALLIED) {
    const names = ['insert', 'delete', 'update'].map((event) => `${table}_tally_${event}`);
    if (action === 'drop') {
      for (const name of names) db.exec(`DROP TRIGGER IF EXISTS ${name}`);
      continue;
    }
    const of = (row: 'NEW' | 'OLD') => `${row}.${owner}, ${status ? `${row}.${status}` : "''"}`;
    const add = `INSERT INTO tallies (kind, owner_id, status, n) VALUES ('${table}', ${of('NEW')}, 1)
      ON CONFLICT (kind, owner_id, status) DO UPDATE SET n = n + 1;`;
    const remove = `UPDATE tallies SET n = n - 1
      WHERE kind = '${table}' AND owner_id = OLD.${owner} AND status = ${status ? `OLD.${status}` : "''"};`;
    const moved = status
      ? `OLD.${owner} IS NOT NEW.${owner} OR OLD.${status} IS NOT NEW.${status}`
      : `OLD.${owner} IS NOT NEW.${owner}`;
    db.exec(`
      CREATE TRIGGER IF NOT EXISTS ${names[0]} AFTER INSERT ON ${table}
      BEGIN ${add} END;
      CREATE TRIGGER IF NOT EXISTS ${names[1]} AFTER DELETE ON ${table}
      BEGIN ${remove} END;
      CREATE TRIGGER IF NOT EXISTS ${names[2]} AFTER UPDATE OF ${status ? `${owner}, ${status}` : owner} ON ${table}
      WHEN ${moved}
      BEGIN ${remove} ${add} END;`);
  }
}

/** Counts every tallied table again from its rows. */
export function recountTallies(db: Db): void {
  db.exec('DELETE FROM tallies');
  for (const { table, owner, status } of TALLIED) {
    db.exec(`INSERT INTO tallies (kind, owner_id, status, n)
      SELECT '${table}', ${owner}, ${status ?? "''"}, COUNT(*) FROM ${table} GROUP BY 2, 3`);
  }
}

/**
 * Counts kept up to date by triggers, so that a list's `meta.total` and the statistics read a
 * few rows instead of counting a resident's 100,000 passes on every request.
 */
function tallies(db: Db): void {
  db.exec(TALLY_TABLE);
  tallyTriggers(db, 'create');
  recountTallies(db);
}

/**
 * Access codes held by live passes only: the column's UNIQUE kept a revoked pass's code taken
 * for good, so an estate's codes ran out. SQLite cannot drop a column constraint, so the table is
 * made again without it, every row (rowid included) copied, and its indexes and triggers (the
 * tallies') made again from their stored text before the partial index is added. 'Granted' is
 * how a pass in force is stored (routes/visitorPass.ts GRANTED).
 */
function liveCodesOnly(db: Db): void {
  const kept = db
    .prepare(
      `SELECT sql FROM sqlite_master WHERE tbl_name = 'visitor_passes'
         AND type IN ('index', 'trigger') AND sql IS NOT NULL ORDER BY type, name`,
    )
    .all() as { sql: string }[];
  const columns =
    'id, given_by, to_name, phone, arrival_date, arrival_time, validity, code, status, created_at, updated_at';
  db.exec(`
    CREATE TABLE visitor_passes_rebuilt (
      id TEXT PRIMARY KEY,
      given_by TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      to_name TEXT NOT NULL,
      phone TEXT NOT NULL,
      arrival_date TEXT NOT NULL,
      arrival_time TEXT NOT NULL,
      validity TEXT NOT NULL,
      code TEXT NOT NULL,
      status TEXT NOT NULL,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    INSERT INTO visitor_passes_rebuilt (rowid, ${columns})
      SELECT rowid, ${columns} FROM visitor_passes;
    DROP TABLE visitor_passes;
    ALTER TABLE visitor_passes_rebuilt RENAME TO visitor_passes;
  `);
  for (const { sql } of kept) db.exec(sql);
  db.exec("CREATE UNIQUE INDEX passes_live_code ON visitor_passes (code) WHERE status = 'Granted'");
}

/**
 * An idempotent create's key now keeps its outcome (the created record's id, or the checkout's
 * small answer) instead of a copy of the whole answer, which for a reply held the whole
 * conversation. Kept answers are turned into outcomes; a claim never answered (the old claim,
 * write and answer were three commits) is let go, as is anything of no known route.
 */
const OUTCOMES = `
DELETE FROM idempotency_keys WHERE status IS NULL OR answer IS NULL OR json_valid(answer) = 0;
UPDATE idempotency_keys SET answer = json_object(
    'status', status, 'message', json_extract(answer, '$.message'),
    'record', json_object('collection', 'visitor_passes', 'id', json_extract(answer, '$.data._id')))
  WHERE route = 'POST /api/v1/visitorPass/addVisitorPass';
UPDATE idempotency_keys SET answer = json_object(
    'status', status, 'message', json_extract(answer, '$.message'),
    'record', json_object('collection', 'maintenance_requests', 'id', json_extract(answer, '$.data._id'),
      'populate', json_array('chat')))
  WHERE route = 'POST /api/v1/maintenance/requestMaintenance';
UPDATE idempotency_keys SET answer = json_object(
    'status', status, 'message', json_extract(answer, '$.message'),
    'record', json_object('collection', 'chats', 'id', json_extract(answer, '$.data._id'),
      'populate', json_array('messages')))
  WHERE route = 'POST /api/v1/maintenance/replyToMessage';
UPDATE idempotency_keys SET answer = json_object(
    'status', status, 'message', json_extract(answer, '$.message'),
    'data', json(json_extract(answer, '$.data')))
  WHERE route = 'POST /api/v1/serviceCharge/payServiceCharge';
DELETE FROM idempotency_keys
  WHERE json_extract(answer, '$.status') IS NULL
     OR (json_extract(answer, '$.record') IS NOT NULL AND json_extract(answer, '$.record.id') IS NULL);
`;

/**
 * What every server process over the file must count together: the sign-in throttle's attempts
 * and failures (auth/throttle.ts), the clients known to an account, the per-address request
 * limits (http/rateStore.ts).
 */
const SHARED_LIMITS = `
CREATE TABLE IF NOT EXISTS throttle_marks (
  key TEXT NOT NULL,
  at INTEGER NOT NULL,
  pending INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS throttle_marks_by_key ON throttle_marks (key, at);
CREATE INDEX IF NOT EXISTS throttle_marks_by_age ON throttle_marks (at);
CREATE TABLE IF NOT EXISTS throttle_known (
  pair TEXT PRIMARY KEY,
  at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS throttle_known_by_age ON throttle_known (at);
CREATE TABLE IF NOT EXISTS rate_counts (
  key TEXT PRIMARY KEY,
  n INTEGER NOT NULL,
  reset_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS rate_counts_by_reset ON rate_counts (reset_at);
`;

export const MIGRATIONS: readonly Migration[] = [
  { name: 'indexes for every list, lookup and clean-up', up: (db) => db.exec(INDEXES) },
  { name: 'tallies kept by triggers', up: tallies },
  {
    name: 'sign-out, push tokens per device, idempotency keys',
    up: applySecurityTables,
  },
  {
    name: 'access codes unique among live passes only',
    up: liveCodesOnly,
    rebuilds: ['visitor_passes'],
  },
  {
    name: 'closed accounts, visitor details erased after their retention, privacy access log',
    up: applyPrivacyTables,
  },
  { name: 'idempotency keys keep a small outcome', up: (db) => db.exec(OUTCOMES) },
  { name: 'limits shared by every server process', up: (db) => db.exec(SHARED_LIMITS) },
];

export function schemaVersion(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/** Brings the file up to the last step; answers how many steps ran. */
export function migrate(db: Db, steps: readonly Migration[] = MIGRATIONS): number {
  let ran = 0;
  for (let index = 0; index < steps.length; index += 1) {
    if (schemaVersion(db) > index) continue;
    const step = steps[index];
    const rebuilt = step.rebuilds ?? [];
    const foreignKeys = rebuilt.length > 0 && db.pragma('foreign_keys', { simple: true }) === 1;
    if (foreignKeys) db.pragma('foreign_keys = OFF');
    try {
      // IMMEDIATE: a second process opening the same file waits, then sees the step done.
      const didRun = db
        .transaction(() => {
          if (schemaVersion(db) > index) return false;
          step.up(db);
          for (const table of rebuilt) {
            if ((db.pragma(`foreign_key_check(${table})`) as unknown[]).length > 0) {
              throw new Error(`Rebuilding ${table} left rows whose references are broken`);
            }
          }
          db.pragma(`user_version = ${index + 1}`);
          return true;
        })
        .immediate();
      if (didRun) ran += 1;
    } finally {
      if (foreignKeys) db.pragma('foreign_keys = ON');
    }
  }
  const version = schemaVersion(db);
  if (version > steps.length) {
    throw new Error(
      `The database file is at schema version ${version}, newer than this server knows (${steps.length})`,
    );
  }
  return ran;
}
