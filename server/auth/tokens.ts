// Bearer tokens: random, kept only as a hash, each with an expiry.
import { createHash, randomBytes } from 'node:crypto';

import { nowIso } from '../db/ids';
import type { Db } from '../db/schema';

// An expired token is remembered this long, so that it is told apart from an unknown one.
const KEEP_EXPIRED_MS = 30 * 24 * 60 * 60 * 1000;

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueToken(db: Db, userId: string, ttlSeconds: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  db.prepare('DELETE FROM tokens WHERE expires_at < ?').run(now - KEEP_EXPIRED_MS);
  db.prepare(
    'INSERT INTO tokens (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
  ).run(tokenHash(token), userId, now + ttlSeconds * 1000, nowIso());
  return token;
}

export type TokenCheck =
  { kind: 'valid'; userId: string } | { kind: 'expired' } | { kind: 'unknown' };

export function checkToken(db: Db, token: string): TokenCheck {
  const row = db
    .prepare('SELECT user_id, expires_at FROM tokens WHERE token_hash = ?')
    .get(tokenHash(token)) as { user_id: string; expires_at: number } | undefined;
  if (!row) return { kind: 'unknown' };
  if (row.expires_at <= Date.now()) return { kind: 'expired' };
  return { kind: 'valid', userId: row.user_id };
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
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?').run(
    userId,
    tokenHash(keepToken),
  );
}

/** Server-side sign-out: the token stops working at once, and its device's push token goes. */
export function endToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash(token));
}

/**
 * Binds a device's push token to the sign-in it came with. A device is one resident's at a
 * time: another sign-in that held the same push token lets go of it.
 */
export function setPushToken(db: Db, token: string, pushToken: string): void {
  const hash = tokenHash(token);
  db.transaction(() => {
    db.prepare('UPDATE tokens SET fcm_token = NULL WHERE fcm_token = ? AND token_hash <> ?').run(
      pushToken,
      hash,
    );
    db.prepare('UPDATE tokens SET fcm_token = ? WHERE token_hash = ?').run(pushToken, hash);
  })();
}

/** The push tokens of a resident's devices that are signed in now (one per device). */
export function livePushTokens(db: Db, userId: string): string[] {
  const rows = db
    .prepare(
      `SELECT DISTINCT fcm_token FROM tokens
       WHERE user_id = ? AND expires_at > ? AND fcm_token IS NOT NULL ORDER BY fcm_token`,
    )
    .all(userId, Date.now()) as { fcm_token: string }[];
  return rows.map((row) => row.fcm_token);
}
