// The request counts of `@fastify/rate-limit` (per client address, per account and address) in
// SQLite, so that every server process over the file counts together: a fixed window per key,
// as the plugin's own in-memory store keeps it.
import type { FastifyRateLimitStore } from '@fastify/rate-limit';

import type { Db } from '../db/schema';
import { statement } from '../db/statements';

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

const Q = {
  /** key */
  get: 'SELECT n, reset_at FROM rate_counts WHERE key = ?',
  /** key, n, reset at */
  set: `INSERT INTO rate_counts (key, n, reset_at) VALUES (?, ?, ?)
    ON CONFLICT (key) DO UPDATE SET n = excluded.n, reset_at = excluded.reset_at`,
} as const;

/** The plugin's `store` option: a class it makes itself, so it is made for one database. */
export function rateStoreFor(db: Db, clock: () => number = Date.now) {
  return class SqliteRateStore implements FastifyRateLimitStore {
    // The plugin hands its settings (and each route's) to the store; the window comes per call.
    constructor(
      _settings?: unknown,
      private readonly prefix = '',
    ) {}

    incr(key: string, done: Done, timeWindow: number): void {
      try {
        const bump = db.transaction(() => {
          const now = clock();
          const id = `${this.prefix}${key}`;
          const row = statement(db, Q.get).get(id) as { n: number; reset_at: number } | undefined;
          const alive = row !== undefined && row.reset_at > now;
          const n = alive ? row.n + 1 : 1;
          const resetAt = alive ? row.reset_at : now + timeWindow;
          statement(db, Q.set).run(id, n, resetAt);
          return { current: n, ttl: resetAt - now };
        });
        done(null, bump.immediate());
      } catch (error) {
        done(error as Error);
      }
    }

    child(routeOptions: { method?: unknown; url?: string }): SqliteRateStore {
      // Each route counts on its own, as the plugin's own store does.
      return new SqliteRateStore(
        undefined,
        `${String(routeOptions.method)} ${routeOptions.url ?? ''}\n`,
      );
    }
  };
}
