// The database: one SQLite file (or memory), its tables and indexes. `TABLES` is the schema as
// first released; everything since is a step in migrations.ts.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrate, schemaVersion } from './migrations';

export type Db = Database.Database;

const TABLES = `
CREATE TABLE IF NOT EXISTS estates (
  id TEXT PRIMARY KEY,
  estate_name TEXT NOT NULL,
  location TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS developments (
  id TEXT PRIMARY KEY,
  estate_id TEXT NOT NULL REFERENCES estates(id) ON DELETE CASCADE,
  development_name TEXT NOT NULL,
  location TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS properties (
  id TEXT PRIMARY KEY,
  development_id TEXT NOT NULL REFERENCES developments(id) ON DELETE CASCADE,
  property_name TEXT NOT NULL,
  property_type TEXT NOT NULL,
  location TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT UNIQUE,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  profession TEXT,
  address TEXT,
  property_address TEXT,
  is_first_time INTEGER NOT NULL DEFAULT 1,
  profile_image TEXT,
  fcm_token TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS user_properties (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  property_id TEXT NOT NULL REFERENCES properties(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, property_id)
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS password_resets (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS statistics (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS service_charges (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  property_id TEXT REFERENCES properties(id) ON DELETE SET NULL,
  service_charge_plan TEXT NOT NULL,
  amount_kobo INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS payments (
  id TEXT PRIMARY KEY,
  service_charge_id TEXT NOT NULL REFERENCES service_charges(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount_kobo INTEGER NOT NULL,
  due TEXT NOT NULL,
  payment_status TEXT NOT NULL,
  payment_method TEXT,
  reference TEXT,
  paid_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS checkouts (
  reference TEXT PRIMARY KEY,
  payment_id TEXT NOT NULL REFERENCES payments(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  payment_method TEXT NOT NULL,
  amount_kobo INTEGER NOT NULL,
  status TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  completed_at TEXT
);
CREATE TABLE IF NOT EXISTS visitor_passes (
  id TEXT PRIMARY KEY,
  given_by TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  to_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  arrival_date TEXT NOT NULL,
  arrival_time TEXT NOT NULL,
  validity TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS maintenance_requests (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  description TEXT NOT NULL,
  schedule TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS chats (
  id TEXT PRIMARY KEY,
  maintenance_id TEXT NOT NULL UNIQUE REFERENCES maintenance_requests(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_messages (
  id TEXT PRIMARY KEY,
  chat_id TEXT NOT NULL REFERENCES chats(id) ON DELETE CASCADE,
  text TEXT NOT NULL,
  sent_by TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS announcements (
  id TEXT PRIMARY KEY,
  estate_id TEXT NOT NULL REFERENCES estates(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  detail TEXT NOT NULL,
  image TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  notification_text TEXT NOT NULL,
  type TEXT NOT NULL,
  type_id TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS payments_by_user ON payments (user_id, created_at);
CREATE INDEX IF NOT EXISTS passes_by_user ON visitor_passes (given_by, created_at);
CREATE INDEX IF NOT EXISTS requests_by_user ON maintenance_requests (user_id, updated_at);
CREATE INDEX IF NOT EXISTS messages_by_chat ON chat_messages (chat_id, created_at);
CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications (user_id, updated_at);
CREATE INDEX IF NOT EXISTS announcements_by_estate ON announcements (estate_id, created_at);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens (user_id);
`;

/** Every table, children first, so that clearing them in this order never trips a reference. */
export const ALL_TABLES = [
  'notifications',
  'announcements',
  'chat_messages',
  'chats',
  'maintenance_requests',
  'visitor_passes',
  'checkouts',
  'payments',
  'service_charges',
  'statistics',
  'password_resets',
  'tokens',
  'user_properties',
  'users',
  'properties',
  'developments',
  'estates',
] as const;

export function openDatabase(dbPath: string): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // With a WAL, NORMAL syncs at checkpoints rather than on every commit: a sign-in's token is
    // one commit, and a sync per commit held the event loop for milliseconds. A power cut may
    // lose the last commits, never the file.
    db.pragma('synchronous = NORMAL');
    // A resident's rows lie on pages all over a large file: keep the hot ones in memory
    // (64 MiB of cache) and read the rest through a memory map rather than a call per page.
    db.pragma('cache_size = -65536');
    db.pragma('mmap_size = 268435456');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // The first schema, for a new file or one from before versioning (version 0); the steps
  // after it drop and replace some of its indexes, so it never runs on a migrated file.
  if (schemaVersion(db) === 0) db.exec(TABLES);
  migrate(db);
  return db;
}

export function isEmpty(db: Db): boolean {
  return db.prepare('SELECT 1 FROM users LIMIT 1').get() === undefined;
}

export function clearAll(db: Db): void {
  db.transaction(() => {
    for (const table of ALL_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // The counts went to zero with the rows; their rows go too.
    db.prepare('DELETE FROM tallies').run();
    // The passes' tombstones stay: a guard's device still holding them must hear they are gone.
  })();
}
