// What account closure, the visitor-detail retention and the access log keep: a step of
// migrations.ts.
import type { Db } from './schema';

/** Runs inside the migration step's transaction. */
export function applyPrivacyTables(db: Db): void {
  // None of these ALTER or CREATE statements tolerates a second run, so the step relies on
  // `migrate` raising `user_version` in the same transaction: a failure undoes all of it. It must
  // also stay after the step that rebuilds `visitor_passes`, because that one copies a fixed
  // column list and would lose the two columns added here. They start as NULL, so existing passes
  // enter `passes_details_held` at once; a query can use that index only if it too requires
  // `details_removed_at IS NULL`.
  db.exec(`
    -- A closed account keeps its row (its payments point at it), without its details; the
    -- hash of its last e-mail lets a sign-in with that address be told the account is closed.
    ALTER TABLE users ADD COLUMN closed_at TEXT;
    ALTER TABLE users ADD COLUMN closed_email_hash TEXT;
    CREATE INDEX users_closed_by_email ON users (closed_email_hash)
      WHERE closed_email_hash IS NOT NULL;
    -- A pass whose visitor's name and phone were erased, and after how many days.
    ALTER TABLE visitor_passes ADD COLUMN details_removed_at TEXT;
    ALTER TABLE visitor_passes ADD COLUMN details_removed_after_days INTEGER;
    -- The retention clean-up reads only passes still holding details, oldest arrival first.
    CREATE INDEX passes_details_held ON visitor_passes (arrival_date)
      WHERE details_removed_at IS NULL;
    -- Who exported their data or closed their account, and when; never what was in it.
    CREATE TABLE privacy_log (
      id TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      action TEXT NOT NULL,
      at TEXT NOT NULL
    );
    CREATE INDEX privacy_log_by_user ON privacy_log (user_id, at, id);
    CREATE INDEX privacy_log_by_time ON privacy_log (at);
  `);
}
