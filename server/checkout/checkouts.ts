// The local stand-in for a payment provider: a checkout per payment attempt, paid on its page.
import { randomBytes } from 'node:crypto';

import { notify } from '../actions/notify';
import { nowIso } from '../db/ids';
import { Q } from '../db/queries';
import type { Db } from '../db/schema';
import { statement } from '../db/statements';
import { paymentPush, type PushNote, type PushSink } from '../push/messages';

export const PAYMENT_METHODS = ['card', 'bank_transfer', 'crypto'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export const CHECKOUT_TTL_MS = 60 * 60 * 1000;
/**
 * Matches what `openCheckout` generates, 16 random bytes as 32 lowercase hex digits. Change both
 * together, or new checkouts can no longer be found.
 */
export const REFERENCE_PATTERN = /^[0-9a-f]{32}$/;

export interface CheckoutView {
  reference: string;
  status: 'open' | 'completed';
  /**
   * True only for an open checkout past its time; a completed one never counts as expired.
   */
  expired: boolean;
  paymentMethod: PaymentMethod;
  amountKobo: number;
  plan: string;
  due: string;
  paymentStatus: string;
}

/**
 * The payment must exist, since its amount is read without a check. That amount is copied into the
 * checkout, so the page shows the sum as it stood at opening.
 */
export function openCheckout(
  db: Db,
  paymentId: string,
  userId: string,
  method: PaymentMethod,
): string {
  const reference = randomBytes(16).toString('hex');
  const amount = statement(db, 'SELECT amount_kobo FROM payments WHERE id = ?').get(paymentId) as {
    amount_kobo: number;
  };
  statement(
    db,
    `INSERT INTO checkouts (reference, payment_id, user_id, payment_method, amount_kobo, status, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, 'open', ?, ?)`,
  ).run(
    reference,
    paymentId,
    userId,
    method,
    amount.amount_kobo,
    Date.now() + CHECKOUT_TTL_MS,
    nowIso(),
  );
  return reference;
}

export function findCheckout(db: Db, reference: string): CheckoutView | undefined {
  // A malformed reference gives the same result as an unknown one, without a query.
  if (!REFERENCE_PATTERN.test(reference)) return undefined;
  const row = statement(db, Q.checkoutView).get(reference) as
    | {
        reference: string;
        status: 'open' | 'completed';
        expires_at: number;
        payment_method: PaymentMethod;
        amount_kobo: number;
        service_charge_plan: string;
        due: string;
        payment_status: string;
      }
    | undefined;
  if (!row) return undefined;
  return {
    reference: row.reference,
    status: row.status,
    expired: row.status === 'open' && row.expires_at <= Date.now(),
    paymentMethod: row.payment_method,
    amountKobo: row.amount_kobo,
    plan: row.service_charge_plan,
    due: row.due,
    paymentStatus: row.payment_status,
  };
}

export type PayOutcome = 'paid' | 'already-paid' | 'expired' | 'unknown';

/** Pays the checkout's payment, once: marks it "PAID" and tells the resident (by push too). */
export function payCheckout(db: Db, reference: string, push?: PushSink): PayOutcome {
  let note: PushNote | undefined;
  // The checks and the writes share one transaction, so a throw in any step undoes them all and
  // the payment is never marked paid without its checkout and notification.
  const outcome = db.transaction((): PayOutcome => {
    const checkout = findCheckout(db, reference);
    if (!checkout) return 'unknown';
    // Tested before expiry, so a payment settled through another checkout is reported as paid even
    // when this checkout has run out.
    if (checkout.paymentStatus !== 'PENDING') return 'already-paid';
    if (checkout.expired) return 'expired';
    const now = nowIso();
    const { payment_id: paymentId, user_id: userId } = db
      .prepare('SELECT payment_id, user_id FROM checkouts WHERE reference = ?')
      .get(reference) as { payment_id: string; user_id: string };
    statement(
      db,
      `UPDATE payments SET payment_status = 'PAID', payment_method = ?, reference = ?, paid_at = ?, updated_at = ?
       WHERE id = ?`,
    ).run(checkout.paymentMethod, reference, now, now, paymentId);
    statement(
      db,
      "UPDATE checkouts SET status = 'completed', completed_at = ? WHERE reference = ?",
    ).run(now, reference);
    const words = `Your payment of ${formatNaira(checkout.amountKobo)} for the ${checkout.plan} service charge has been received`;
    notify(db, userId, words, 'Payment', paymentId, now);
    note = paymentPush(userId, paymentId, words);
    return 'paid';
  })();
  // Sent only after the transaction has returned. If it throws, this line is not reached, and no
  // push announces a payment that was rolled back.
  if (note) push?.send([note]);
  return outcome;
}

/**
 * Amounts are whole kobo, 100 to the naira, so 7500000 becomes ₦75,000.00.
 */
export function formatNaira(kobo: number): string {
  return new Intl.NumberFormat('en-NG', { style: 'currency', currency: 'NGN' }).format(kobo / 100);
}
