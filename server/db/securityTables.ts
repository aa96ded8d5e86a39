// What the sign-out, the per-device push tokens and the idempotent creates keep: a step of
// migrations.ts. Databases made before that step was one had it applied on every opening, outside
// `user_version`; each statement here leaves such an up-to-date database as it is.
import type { Db } from './schema';

function hasColumn(db: Db, table: string, column: string): boolean {
  const columns = db.pragma(`table_info(${table})`) as { name: string }[];
  return columns.some((info) => info.name === column);
}

/** Runs inside the migration step's transaction. */
export function applySecurityTables(db: Db): void {
  // The push token of the device that signed in with this token: one per device.
  if (!hasColumn(db, 'tokens', 'fcm_token')) {
    db.exec('ALTER TABLE tokens ADD COLUMN fcm_token TEXT');
  }
  db.exec(`
    CREATE INDEX IF NOT EXISTS tokens_by_fcm_token ON tokens (fcm_token) WHERE fcm_token IS NOT NULL;
    CREATE TABLE IF NOT EXISTS idempotency_keys (
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      route TEXT NOT NULL,
      idempotency_key TEXT NOT NULL,
      request_hash TEXT NOT NULL,
      status INTEGER,
      answer TEXT,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, route, idempotency_key)
    );
    CREATE INDEX IF NOT EXISTS idempotency_keys_by_age ON idempotency_keys (created_at);
    CREATE INDEX IF NOT EXISTS password_resets_by_user ON password_resets (user_id);
    -- A resident's live push tokens are read per push in token order: the user index ends in
    -- the push token, so neither the order nor the DISTINCT needs a sort.
    DROP INDEX IF EXISTS tokens_by_user;
    CREATE INDEX IF NOT EXISTS tokens_by_user_push ON tokens (user_id, fcm_token);
  `);
}
