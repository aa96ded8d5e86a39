// Record ids and timestamps as the API writes them.
import { randomBytes } from 'node:crypto';

/** A 24-digit hexadecimal id, unguessable (random), like the ids of document stores. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

export const ID_PATTERN = '^[0-9a-f]{24}$';

/** ISO 8601 in UTC with milliseconds and "Z". */
export function nowIso(): string {
  return new Date().toISOString();
}
