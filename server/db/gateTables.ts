// What the gate keeps: the guards of each estate, the check-in log, and, on every pass, its
// validity window and its place in the guards' sync order. A step of migrations.ts.
import type { Db } from './schema';

/**
 * The estates keep West Africa Time (UTC+1, no daylight saving): a pass is good from the start of
 * its arrival day there. A change here is a new migration step, never an edit of this one.
 */
const ESTATE_OFFSET = "'+60 minutes'";
const OFFSET_MS = 60 * 60 * 1000;

/** How long a pass is good for, from the start of its arrival day, by `validity`. */
const LENGTH = `CASE validity
  WHEN 'Weekly' THEN '+7 days'
  WHEN 'Monthly' THEN '+1 month'
  WHEN 'Annual' THEN '+1 year'
  ELSE '+1 day' END`;

const arrivalDay = `date(arrival_date, ${ESTATE_OFFSET})`;
const msOf = (day: string) => `(CAST(strftime('%s', ${day}) AS INTEGER) * 1000 - ${OFFSET_MS})`;

/** Bumps the sync order and gives it to the pass `passId` (an expression of the trigger). */
const touch = (passId: string) => `
  UPDATE gate_sequence SET n = n + 1;
  UPDATE visitor_passes SET gate_seq = (SELECT n FROM gate_sequence) WHERE id = ${passId};`;

/** Runs inside the migration step's transaction; a second run changes nothing. */
export function applyGateTables(db: Db): void {
  const columns = db.pragma('table_xinfo(visitor_passes)') as { name: string }[];
  const added = !columns.some((column) => column.name === 'gate_seq');
  if (added) {
    db.exec(`
    ALTER TABLE visitor_passes ADD COLUMN valid_from INTEGER
      GENERATED ALWAYS AS (${msOf(arrivalDay)}) VIRTUAL;
    ALTER TABLE visitor_passes ADD COLUMN valid_until INTEGER
      GENERATED ALWAYS AS (${msOf(`date(${arrivalDay}, ${LENGTH})`)}) VIRTUAL;
    ALTER TABLE visitor_passes ADD COLUMN gate_seq INTEGER NOT NULL DEFAULT 0;
    `);
  }
  db.exec(`
    CREATE TABLE IF NOT EXISTS guards (
      user_id TEXT PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      estate_id TEXT NOT NULL REFERENCES estates(id) ON DELETE CASCADE
    );
    CREATE INDEX IF NOT EXISTS guards_by_estate ON guards (estate_id);

    CREATE TABLE IF NOT EXISTS gate_checkins (
      id TEXT PRIMARY KEY,
      pass_id TEXT NOT NULL REFERENCES visitor_passes(id) ON DELETE CASCADE,
      guard_id TEXT REFERENCES users(id) ON DELETE SET NULL,
      gate TEXT NOT NULL,
      checked_in_at TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    -- The log of a pass, in the order the check-ins reached the backend (rowid).
    CREATE INDEX IF NOT EXISTS gate_checkins_by_pass ON gate_checkins (pass_id);
    CREATE INDEX IF NOT EXISTS gate_checkins_by_guard ON gate_checkins (guard_id);

    CREATE INDEX IF NOT EXISTS passes_by_valid_until ON visitor_passes (valid_until);
    CREATE INDEX IF NOT EXISTS passes_by_gate_seq ON visitor_passes (gate_seq);

    -- One counter for the whole file: every change a guard's device must hear of takes the next
    -- number, inside the write's own transaction, so numbers follow the order of commits.
    CREATE TABLE IF NOT EXISTS gate_sequence (n INTEGER NOT NULL);
    INSERT INTO gate_sequence (n) SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM gate_sequence);
    -- Passes gone from the database, so that devices holding them let them go.
    CREATE TABLE IF NOT EXISTS gate_dropped (seq INTEGER PRIMARY KEY, pass_id TEXT NOT NULL);

    CREATE TRIGGER IF NOT EXISTS visitor_passes_gate_insert AFTER INSERT ON visitor_passes
    BEGIN ${touch('NEW.id')} END;
    CREATE TRIGGER IF NOT EXISTS visitor_passes_gate_update
      AFTER UPDATE OF given_by, to_name, arrival_date, validity, code, status ON visitor_passes
    BEGIN ${touch('NEW.id')} END;
    CREATE TRIGGER IF NOT EXISTS visitor_passes_gate_delete AFTER DELETE ON visitor_passes
    BEGIN
      UPDATE gate_sequence SET n = n + 1;
      INSERT INTO gate_dropped (seq, pass_id) SELECT n, OLD.id FROM gate_sequence;
    END;
    CREATE TRIGGER IF NOT EXISTS gate_checkins_insert AFTER INSERT ON gate_checkins
    BEGIN ${touch('NEW.pass_id')} END;
  `);
  // Passes made before this step take their places in the order now.
  if (added) {
    db.exec(`UPDATE visitor_passes SET gate_seq = rowid;
      UPDATE gate_sequence SET n = COALESCE((SELECT MAX(gate_seq) FROM visitor_passes), 0);`);
  }
}
