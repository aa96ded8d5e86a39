// The dashboard's two answers, whose shape is fixed, built straight from their loads instead of
// through the general populate: the statistics with `user.service_charge.payments.service_charge`
// and the payments with `service_charge`. They give exactly what the general populate gives
// (dashboard.test.ts compares them), with a handful of prepared statements per answer.
import { payments, serviceCharges, statistics } from './money';
import { users } from './people';
import { Expansion } from './populate';
import type { ApiRecord, RecordContext } from './types';

/** The path the dashboard asks the statistics for. */
export const DASHBOARD_STATISTICS = 'user.service_charge.payments.service_charge';
/** The path the dashboard and the service-charge screens ask the payment history for. */
export const PAYMENTS_WITH_CHARGES = 'payments.service_charge';

/** Whether `populate` names exactly this one path. */
export const asksFor = (populate: readonly string[] | undefined, path: string): boolean =>
  populate?.length === 1 && populate[0] === path;

/**
 * The payments with these ids, in this order, each with its service charge in full (the charge's
 * own payments as ids), as `payments.service_charge` expands them.
 */
export function paymentsWithCharges(
  ctx: RecordContext,
  ids: readonly string[],
  expansion: Expansion,
): ApiRecord[] {
  const found = payments.load(ctx, ids);
  const list = ids.flatMap((id) => {
    const payment = found.get(id);
    return payment ? [payment] : [];
  });
  const chargeIds = [...new Set(list.map((payment) => payment.service_charge as string))];
  const charges = serviceCharges.load(ctx, chargeIds);
  for (const payment of list) {
    expansion.mark('payments', payment._id);
    const charge = charges.get(payment.service_charge as string);
    if (charge) expansion.place(1);
    // Each payment names the charge in full: a record at the end of a path is given wherever it is.
    payment.service_charge = charge ?? null;
  }
  return list;
}

/** The statistics record with its user, the user's charge and the charge's payments expanded. */
export function dashboardStatistics(ctx: RecordContext, id: string): ApiRecord | undefined {
  const expansion = new Expansion();
  const stats = statistics.load(ctx, [id]).get(id);
  if (!stats) return undefined;
  expansion.mark('statistics', stats._id);
  const user = users.load(ctx, [stats.user as string]).get(stats.user as string);
  stats.user = user ?? null;
  if (!user) return stats;
  expansion.mark('users', user._id);
  expansion.place(1);
  if (typeof user.service_charge !== 'string') return stats;
  const chargeId = user.service_charge;
  const charge = serviceCharges.load(ctx, [chargeId]).get(chargeId);
  user.service_charge = charge ?? null;
  if (!charge) return stats;
  expansion.mark('service_charges', charge._id);
  expansion.place(1);
  const ids = charge.payments as string[];
  expansion.place(ids.length);
  charge.payments = paymentsWithCharges(ctx, ids, expansion);
  return stats;
}
