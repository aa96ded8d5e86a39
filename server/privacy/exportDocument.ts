// Everything the backend holds about one resident, as one JSON document. Records have the
// shapes the app's answers give them, references as ids into the same document. Its format is
// described in docs/privacy.md; a change to it raises EXPORT_VERSION.
import { Q } from '../db/queries';
import { statement } from '../db/statements';
import { loadRecord, loadRecords } from '../records/registry';
import { naira, type ApiRecord, type RecordContext } from '../records/types';

export const EXPORT_FORMAT = 'brisholm-resident-data';
export const EXPORT_VERSION = 1;

/**
 * One shape serves both `devices` and `sign_ins`. The two times are stored differently,
 * `created_at` as text and `expires_at` as a number, but both leave as strings.
 */
export interface SignIn {
  signed_in_at: string;
  expires_at: string;
  /** Whether this sign-in's device receives push notifications (the token itself is left out). */
  push_notifications: boolean;
}

export interface ExportDocument {
  format: typeof EXPORT_FORMAT;
  version: typeof EXPORT_VERSION;
  exported_at: string;
  /**
   * Null when no user record loads for the id; the other lists are still built in that case.
   */
  resident: ApiRecord | null;
  homes: ApiRecord[];
  service_charges: ApiRecord[];
  payments: ApiRecord[];
  /**
   * Loosely typed because these rows are mapped by hand in `exportDocument`, not loaded through
   * the record registry.
   */
  payment_attempts: Record<string, unknown>[];
  visitor_passes: ApiRecord[];
  /** When each of those passes' visitors was let in, and at which gate. */
  gate_checkins: { _id: string; pass: string; gate: string; checked_in_at: string }[];
  maintenance_requests: ApiRecord[];
  notifications: ApiRecord[];
  /**
   * A subset of `sign_ins`: a sign-in with push notifications appears in both lists.
   */
  devices: SignIn[];
  sign_ins: SignIn[];
  privacy_log: { action: string; at: string }[];
}

/**
 * Raw mode returns each row as an array, so the id is taken by position whatever its column is
 * called. The query must select the id first and take the user id as its one parameter.
 */
function ids(ctx: RecordContext, sql: string, userId: string): string[] {
  return (statement(ctx.db, sql).raw().all(userId) as [string][]).map(([id]) => id);
}

/**
 * Each list comes from its own query for `userId`, and a user with no rows gets empty lists. `now`
 * only stamps `exported_at`; it does not filter anything.
 */
export function exportDocument(ctx: RecordContext, userId: string, now: Date): ExportDocument {
  const { db } = ctx;
  // Newest first. The sort compares text, which gives time order as long as the stored times share
  // one ISO format.
  const signIns = (
    statement(db, Q.signInsOfUser).all(userId) as {
      created_at: string;
      /**
       * Milliseconds since 1970: 1798718400000 becomes 2026-12-31T12:00:00.000Z. A value outside
       * the range of Date would make `toISOString` throw and end the export.
       */
      expires_at: number;
      push: number;
    }[]
  )
    .map((row) => ({
      signed_in_at: row.created_at,
      expires_at: new Date(row.expires_at).toISOString(),
      push_notifications: row.push === 1,
    }))
    .sort((a, b) => b.signed_in_at.localeCompare(a.signed_in_at));
  const attempts = statement(db, Q.checkoutsOfUser).all(userId) as {
    reference: string;
    payment_id: string;
    payment_method: string;
    amount_kobo: number;
    status: string;
    created_at: string;
    completed_at: string | null;
  }[];
  // Takes the first row at most, so `service_charges` holds one record or none. Without a charge
  // the loader is skipped instead of being handed an undefined id.
  const charge = (statement(db, Q.chargeIdOfUser).get(userId) as { id: string } | undefined)?.id;
  return {
    format: EXPORT_FORMAT,
    version: EXPORT_VERSION,
    exported_at: now.toISOString(),
    resident: loadRecord(ctx, 'users', userId) ?? null,
    homes: loadRecords(ctx, 'properties', ids(ctx, Q.propertiesOfUser, userId), [
      'development.estate',
    ]),
    service_charges: charge ? loadRecords(ctx, 'service_charges', [charge]) : [],
    payments: loadRecords(ctx, 'payments', ids(ctx, Q.paymentIdsOfUser, userId)),
    payment_attempts: attempts
      .map((row) => ({
        reference: row.reference,
        payment: row.payment_id,
        payment_method: row.payment_method,
        amount: naira(row.amount_kobo),
        status: row.status,
        createdAt: row.created_at,
        completedAt: row.completed_at,
      }))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt)),
    visitor_passes: loadRecords(ctx, 'visitor_passes', ids(ctx, Q.passIdsOfUser, userId)),
    gate_checkins: (
      statement(db, Q.checkinsOfUser).all(userId) as {
        id: string;
        /**
         * Leaves as `pass`, matching an id in `visitor_passes`.
         */
        pass_id: string;
        gate: string;
        checked_in_at: string;
      }[]
    )
      .map((row) => ({
        _id: row.id,
        pass: row.pass_id,
        gate: row.gate,
        checked_in_at: row.checked_in_at,
      }))
      .sort((a, b) => b.checked_in_at.localeCompare(a.checked_in_at)),
    maintenance_requests: loadRecords(
      ctx,
      'maintenance_requests',
      ids(ctx, Q.requestIdsOfUser, userId),
      ['chat.messages'],
    ),
    notifications: loadRecords(ctx, 'notifications', ids(ctx, Q.notificationIdsOfUser, userId)),
    devices: signIns.filter((signIn) => signIn.push_notifications),
    sign_ins: signIns,
    privacy_log: statement(db, Q.privacyLogOfUser).all(userId) as { action: string; at: string }[],
  };
}
