/*
 * Reads the payment history and opens checkouts. The two history reads share one path and one
 * schema and differ only in their query: the dashboard's comes from its plan, the whole history's
 * is written out here. Each function awaits its request and hands the answer to `checkAnswer`,
 * together with the method and path it was sent with.
 */
import { send } from '@/api/client';
import { getDataWithQueryParams } from '@/api/helpers';
import type { PaymentMethod } from '@/api/records';
import { checkAnswer, checkoutAnswerSchema, paymentHistorySchema } from '@/api/schemas';

import { DASHBOARD_HISTORY_PLAN } from './homeRequests';

const HISTORY = DASHBOARD_HISTORY_PLAN.path;
const PAY = '/serviceCharge/payServiceCharge';

export { serviceChargeKeys } from './keys';

/**
 * Path and query both come from the plan in `homeRequests`, so a change there changes this read
 * too.
 */
export const getDashboardPaymentHistory = async () =>
  checkAnswer(
    paymentHistorySchema(),
    'GET',
    HISTORY,
    await getDataWithQueryParams<unknown>(HISTORY, DASHBOARD_HISTORY_PLAN.query),
  );

/** The whole history (every payment, newest first by the backend's order). */
export const getPaymentHistory = async () =>
  checkAnswer(
    paymentHistorySchema(),
    'GET',
    HISTORY,
    await getDataWithQueryParams<unknown>(HISTORY, {
      limit: 0,
      orderBy: 'createdAt',
      populate: 'payments.service_charge',
    }),
  );

/** Opens a checkout for one pending payment; `headers` carries the write's Idempotency-Key. */
export const payServiceCharge = async (
  paymentId: string,
  method: PaymentMethod,
  headers: Record<string, string> = {},
) =>
  checkAnswer(
    checkoutAnswerSchema(),
    'POST',
    PAY,
    await send<unknown>({
      method: 'POST',
      path: PAY,
      body: { payment_id: paymentId, payment_method: method },
      headers,
    }),
  );
