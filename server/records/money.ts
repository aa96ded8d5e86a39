// Service charges, their payments, and the per-resident statistics.
import { Q } from '../db/queries';
import { statement } from '../db/statements';
import {
  byId,
  childIds,
  compact,
  naira,
  rowsByIds,
  type ApiRecord,
  type Collection,
  type RecordContext,
} from './types';

/**
 * Amounts are held in kobo, a hundredth of a naira, and pass through `naira()` on their way into a
 * record. Keep sums and comparisons on one side of that step.
 */
interface ChargeRow {
  id: string;
  user_id: string;
  property_id: string | null;
  service_charge_plan: string;
  amount_kobo: number;
  created_at: string;
  updated_at: string;
}

/**
 * `payments` is gathered from the payment rows that belong to the charge, with one `childIds` call
 * per charge. Each payment names its charge again through `service_charge`, so the two form a
 * circle that populate has to cut.
 */
export const serviceCharges: Collection = {
  refs: {
    user: { to: 'users' },
    property: { to: 'properties' },
    payments: { to: 'payments', many: true },
  },
  load(ctx, ids) {
    const rows = rowsByIds<ChargeRow>(ctx.db, Q.chargesByIds, ids);
    return byId(
      rows.map(
        (row) =>
          compact({
            _id: row.id,
            user: row.user_id,
            property: row.property_id,
            service_charge_plan: row.service_charge_plan,
            amount: naira(row.amount_kobo),
            payments: childIds(ctx.db, Q.paymentsOfCharge, row.id),
            createdAt: row.created_at,
            updatedAt: row.updated_at,
          }) as ApiRecord,
      ),
    );
  },
};

/**
 * The stored form of a payment: `amount_kobo` is not yet converted, and the two ids become the
 * references `service_charge` and `user` when loaded.
 */
export interface PaymentRow {
  id: string;
  service_charge_id: string;
  user_id: string;
  amount_kobo: number;
  due: string;
  payment_status: string;
  payment_method: string | null;
  reference: string | null;
  paid_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Both references are single ids here, so a payment needs no further query per row, unlike a
 * service charge.
 */
export const payments: Collection = {
  refs: { service_charge: { to: 'service_charges' }, user: { to: 'users' } },
  load(ctx, ids) {
    const rows = rowsByIds<PaymentRow>(ctx.db, Q.paymentsByIds, ids);
    return byId(
      rows.map(
        (row) =>
          compact({
            _id: row.id,
            service_charge: row.service_charge_id,
            user: row.user_id,
            amount: naira(row.amount_kobo),
            due: row.due,
            payment_status: row.payment_status,
            payment_method: row.payment_method,
            reference: row.reference,
            paid_at: row.paid_at,
            createdAt: row.created_at,
            updatedAt: row.updated_at,
          }) as ApiRecord,
      ),
    );
  },
};

/**
 * There are no figures in this row, only whose statistics they are; `load` works out every total
 * from the tallies.
 */
interface StatisticsRow {
  id: string;
  user_id: string;
  created_at: string;
  updated_at: string;
}

/**
 * Status to number of records. A status that has no row in the tally has no key, and `sum` then
 * counts it as 0.
 */
type Counts = Readonly<Record<string, number>>;

/** A resident's passes or requests by status, from the counts the triggers keep. */
function countsByStatus(ctx: RecordContext, kind: string, userId: string): Counts {
  // The query must give one row per status: `fromEntries` keeps the last value of a repeated key,
  // so a second row would replace the first instead of adding to it.
  const rows = statement(ctx.db, Q.tallyByStatus).all(kind, userId) as {
    status: string;
    n: number;
  }[];
  return Object.fromEntries(rows.map((row) => [row.status, row.n]));
}

/**
 * Without `statuses` everything is added; with them only exact, case-sensitive matches. For
 * {PENDING: 2, HOLD: 1, CLOSED: 4} the total is 7 and ['PENDING'] gives 2. Empty counts or an
 * empty list give 0.
 */
const sum = (counts: Counts, statuses?: readonly string[]) =>
  Object.entries(counts).reduce(
    (total, [status, n]) => (statuses && !statuses.includes(status) ? total : total + n),
    0,
  );

/** Counted from the resident's passes and requests as they are now, never out of date. */
export const statistics: Collection = {
  refs: { user: { to: 'users' } },
  load(ctx, ids) {
    const rows = rowsByIds<StatisticsRow>(ctx.db, Q.statisticsByIds, ids);
    return byId(
      rows.map((row) => {
        // The first argument selects the tally by kind and has to match the text stored there.
        // Both tallies are read anew for every statistics row, so ten rows mean twenty reads.
        const passes = countsByStatus(ctx, 'visitor_passes', row.user_id);
        const requests = countsByStatus(ctx, 'maintenance_requests', row.user_id);
        // Kept apart because both figures are shown and also added up: 2 pending and 1 on hold
        // make 3 ongoing. A status that none of the filters names still counts in the totals, so
        // the parts may add up to less than the total.
        const pending = sum(requests, ['PENDING']);
        const onHold = sum(requests, ['HOLD']);
        return {
          _id: row.id,
          user: row.user_id,
          total_visitor_pass: sum(passes),
          granted_visitor_pass: sum(passes, ['Granted']),
          revoked_visitor_pass: sum(passes, ['Revoked', 'REVOKED']),
          expired_visitor_pass: sum(passes, ['Expired']),
          total_maintenance_request: sum(requests),
          pending_maintenance: pending,
          on_hold_maintenance: onHold,
          // Open requests: waiting or on hold.
          ongoing_maintenance: pending + onHold,
          completed_maintenance: sum(requests, ['CLOSED']),
          canceled_maintenance: sum(requests, ['CANCELED']),
          createdAt: row.created_at,
          updatedAt: row.updated_at,
        };
      }),
    );
  },
};
