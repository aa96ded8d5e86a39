// Bearer tokens: random, kept only as a hash, each with an expiry.
import { createHash, randomBytes } from 'node:crypto';

import { nowIso } from '../db/ids';
import { Q } from '../db/queries';
import type { Db } from '../db/schema';
import { statement } from '../db/statements';

// An expired token is remembered this long, so that it is told apart from an unknown one.
export const KEEP_EXPIRED_MS = 30 * 24 * 60 * 60 * 1000;

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: Db, userId: string, ttlSeconds: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  // Old expired tokens are pruned on a timer (db/prune.ts), not here: a sign-in stays one insert.
  statement(
    db,
    'INSERT INTO tokens (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
  ).run(tokenHash(token), userId, now + ttlSeconds * 1000, nowIso());
  return token;
}

export type TokenCheck =
  { kind: 'valid'; userId: string; role: string } | { kind: 'expired' } | { kind: 'unknown' };

export function checkToken(db: Db, token: string): TokenCheck {
  const row = statement(db, Q.tokenByHash).get(tokenHash(token)) as
    { user_id: string; expires_at: number; role: string } | undefined;
  if (!row) return { kind: 'unknown' };
  if (row.expires_at <= Date.now()) return { kind: 'expired' };
  return { kind: 'valid', userId: row.user_id, role: row.role };
}

/** Makes time pass for tokens: every token (or those of one user) expires now. */
export function expireTokens(db: Db, userId?: string): number {
  const past = Date.now() - 1000;
  const result = userId
    ? db
        .prepare('UPDATE tokens SET expires_at = ? WHERE user_id = ? AND expires_at > ?')
        .run(past, userId, past)
    : db.prepare('UPDATE tokens SET expires_at = ? WHERE expires_at > ?').run(past, past);
  return result.changes;
}

/** Ends every session of a user but the one given (after a password change). */
export function revokeOtherTokens(db: Db, userId: string, keepToken: string): void {
  statement(db, Q.revokeOtherTokens).run(userId, tokenHash(keepToken));
}

/** Server-side sign-out: the token stops working at once, and its device's push token goes. */
export function endToken(db: Db, token: string): void {
  statement(db, Q.endToken).run(tokenHash(token));
}

/**
 * Binds a device's push token to the sign-in it came with. A device is one resident's at a
 * time: another sign-in that held the same push token lets go of it.
 */
export function setPushToken(db: Db, token: string, pushToken: string): void {
  const hash = tokenHash(token);
  db.transaction(() => {
    statement(db, Q.releasePushToken).run(pushToken, hash);
    statement(db, Q.bindPushToken).run(pushToken, hash);
  })();
}

/** This device receives no more pushes; its sign-in goes on. */
export function removePushToken(db: Db, token: string): void {
  statement(db, Q.unbindPushToken).run(tokenHash(token));
}

/** The push tokens of a resident's devices that are signed in now (one per device). */
export function livePushTokens(db: Db, userId: string): string[] {
  const rows = statement(db, Q.livePushTokens).all(userId, Date.now()) as { fcm_token: string }[];
  return rows.map((row) => row.fcm_token);
}
