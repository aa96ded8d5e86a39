// Where the sender learns a resident's push tokens: one per signed-in device, kept on the
// sign-in token's row (GET /users/setFcmToken binds it; sign-out lets it go).
import { livePushTokens } from '../auth/tokens';
import { Q } from '../db/queries';
import type { Db } from '../db/schema';
import { statement } from '../db/statements';
import type { PushTokenSource } from './queue';

export function pushTokenSource(db: Db): PushTokenSource {
  const clear = statement(db, Q.forgetPushToken);
  return {
    tokensOf: (userId) => livePushTokens(db, userId),
    forget: (token) => void clear.run(token),
  };
}
