// Who exported their data or closed their account, and when: the trail a breach review starts
// from. What was exported is never written here.
import { newId } from '../db/ids';
import type { Db } from '../db/schema';
import { statement } from '../db/statements';

export type PrivacyAction = 'export' | 'close';

export function recordAccess(db: Db, userId: string, action: PrivacyAction, at: string): void {
  statement(db, 'INSERT INTO privacy_log (id, user_id, action, at) VALUES (?, ?, ?, ?)').run(
    newId(),
    userId,
    action,
    at,
  );
}
