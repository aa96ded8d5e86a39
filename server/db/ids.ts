// Record ids and timestamps as the API writes them.
import { randomBytes } from 'node:crypto';

/** A 24-digit hexadecimal id, unguessable (random), like the ids of document stores. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

/** `newId` for bulk inserts: the same kind of ids, drawn from the random source 4096 at a time. */
export function idSource(): () => string {
  let pool = '';
  let at = 0;
  return () => {
    if (at >= pool.length) {
      pool = randomBytes(12 * 4096).toString('hex');
      at = 0;
    }
    at += 24;
    return pool.slice(at - 24, at);
  };
}

export const ID_PATTERN = '^[0-9a-f]{24}$';

/** ISO 8601 in UTC with milliseconds and "Z". */
export function nowIso(): string {
  return new Date().toISOString();
}
