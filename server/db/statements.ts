// Statements compiled once per database and reused by every request that runs them.
import type { Statement } from 'better-sqlite3';

import type { Db } from './schema';

const compiled = new WeakMap<Db, Map<string, Statement>>();

/** The prepared statement for this SQL text on this database, compiled on first use. */
export function statement(db: Db, sql: string): Statement {
  let cache = compiled.get(db);
  if (!cache) {
    cache = new Map();
    compiled.set(db, cache);
  }
  let prepared = cache.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    cache.set(sql, prepared);
  }
  return prepared;
}
