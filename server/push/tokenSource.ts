// The push tokens as stored today: one per resident, the `users.fcm_token` column that
// GET /users/setFcmToken sets. The only place the sender learns where tokens live.
import type { Db } from '../db/schema';
import type { PushTokenSource } from './queue';

export function pushTokenSource(db: Db): PushTokenSource {
  const read = db.prepare('SELECT fcm_token FROM users WHERE id = ? AND fcm_token IS NOT NULL');
  const clear = db.prepare('UPDATE users SET fcm_token = NULL WHERE fcm_token = ?');
  return {
    tokensOf: (userId) => (read.all(userId) as { fcm_token: string }[]).map((row) => row.fcm_token),
    forget: (token) => void clear.run(token),
  };
}
