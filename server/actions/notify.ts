// Notifications for a resident, each pointing at the record it is about.
import { newId, nowIso } from '../db/ids';
import type { Db } from '../db/schema';
import { statement } from '../db/statements';

export type NotificationType = 'Maintenance' | 'Announcement' | 'Payment' | 'VisitorPass';

export function notify(
  db: Db,
  userId: string,
  text: string,
  type: NotificationType,
  typeId: string | null,
  at: string = nowIso(),
): string {
  const id = newId();
  statement(
    db,
    `INSERT INTO notifications (id, user_id, notification_text, type, type_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, userId, text, type, typeId, at, at);
  return id;
}

/** "ROOF_LEAKAGE" → "roof leakage", for texts about a request. */
export const typeWords = (type: string): string => type.toLowerCase().replace(/_/g, ' ');
