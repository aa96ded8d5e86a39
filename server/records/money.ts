// Service charges, their payments, and the per-resident statistics.
import { byId, compact, IN_IDS, naira, rowsByIds, type ApiRecord, type Collection } from './types';

interface ChargeRow {
  id: string;
  user_id: string;
  property_id: string | null;
  service_charge_plan: string;
  amount_kobo: number;
  created_at: string;
  updated_at: string;
}

export const serviceCharges: Collection = {
  refs: {
    user: { to: 'users' },
    property: { to: 'properties' },
    payments: { to: 'payments', many: true },
  },
  load(ctx, ids) {
    const rows = rowsByIds<ChargeRow>(
      ctx.db,
      `SELECT * FROM service_charges WHERE id ${IN_IDS}`,
      ids,
    );
    const payments = rowsByIds<{ id: string; service_charge_id: string }>(
      ctx.db,
      `SELECT id, service_charge_id FROM payments WHERE service_charge_id ${IN_IDS}
       ORDER BY created_at DESC, id DESC`,
      ids,
    );
    return byId(
      rows.map(
        (row) =>
          compact({
            _id: row.id,
            user: row.user_id,
            property: row.property_id,
            service_charge_plan: row.service_charge_plan,
            amount: naira(row.amount_kobo),
            payments: payments.filter((p) => p.service_charge_id === row.id).map((p) => p.id),
            createdAt: row.created_at,
            updatedAt: row.updated_at,
          }) as ApiRecord,
      ),
    );
  },
};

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

export const payments: Collection = {
  refs: { service_charge: { to: 'service_charges' }, user: { to: 'users' } },
  load(ctx, ids) {
    const rows = rowsByIds<PaymentRow>(ctx.db, `SELECT * FROM payments WHERE id ${IN_IDS}`, ids);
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

interface StatisticsRow {
  id: string;
  user_id: string;
  created_at: string;
  updated_at: string;
  total_visitor_pass: number;
  granted_visitor_pass: number;
  revoked_visitor_pass: number;
  expired_visitor_pass: number;
  total_maintenance_request: number;
  pending_maintenance: number;
  on_hold_maintenance: number;
  completed_maintenance: number;
  canceled_maintenance: number;
}

const passCount = (where: string) =>
  `(SELECT COUNT(*) FROM visitor_passes WHERE given_by = s.user_id ${where})`;
const requestCount = (where: string) =>
  `(SELECT COUNT(*) FROM maintenance_requests WHERE user_id = s.user_id ${where})`;

/** Counted live from the resident's passes and requests, so they are never out of date. */
export const statistics: Collection = {
  refs: { user: { to: 'users' } },
  load(ctx, ids) {
    const rows = rowsByIds<StatisticsRow>(
      ctx.db,
      `SELECT s.id, s.user_id, s.created_at, s.updated_at,
        ${passCount('')} AS total_visitor_pass,
        ${passCount("AND status = 'Granted'")} AS granted_visitor_pass,
        ${passCount("AND status IN ('Revoked', 'REVOKED')")} AS revoked_visitor_pass,
        ${passCount("AND status = 'Expired'")} AS expired_visitor_pass,
        ${requestCount('')} AS total_maintenance_request,
        ${requestCount("AND status = 'PENDING'")} AS pending_maintenance,
        ${requestCount("AND status = 'HOLD'")} AS on_hold_maintenance,
        ${requestCount("AND status = 'CLOSED'")} AS completed_maintenance,
        ${requestCount("AND status = 'CANCELED'")} AS canceled_maintenance
       FROM statistics s WHERE s.id ${IN_IDS}`,
      ids,
    );
    return byId(
      rows.map((row) => ({
        _id: row.id,
        user: row.user_id,
        total_visitor_pass: row.total_visitor_pass,
        granted_visitor_pass: row.granted_visitor_pass,
        revoked_visitor_pass: row.revoked_visitor_pass,
        expired_visitor_pass: row.expired_visitor_pass,
        total_maintenance_request: row.total_maintenance_request,
        pending_maintenance: row.pending_maintenance,
        on_hold_maintenance: row.on_hold_maintenance,
        // Open requests: waiting or on hold.
        ongoing_maintenance: row.pending_maintenance + row.on_hold_maintenance,
        completed_maintenance: row.completed_maintenance,
        canceled_maintenance: row.canceled_maintenance,
        createdAt: row.created_at,
        updatedAt: row.updated_at,
      })),
    );
  },
};
