import { getDataWithQueryParams, postDataWithoutToken } from '../helpers';
import type { CheckoutAnswer, PaymentHistory, PaymentMethod } from '../records';
import { checkAnswer, PaymentHistorySchema } from '../schemas';

const HISTORY = '/serviceCharge/paymentHistory';

export { serviceChargeKeys } from './keys';

/** The subscriber's dashboard: `populate` is named twice and only the last value is sent. */
export const getDashboardPaymentHistory = async () =>
  checkAnswer(
    PaymentHistorySchema,
    'GET',
    HISTORY,
    await getDataWithQueryParams<unknown>(HISTORY, [
      ['populate', 'user'],
      ['populate', 'payments.service_charge'],
    ]),
  );

export const getPaymentHistory = () =>
  getDataWithQueryParams<PaymentHistory>('/serviceCharge/paymentHistory', {
    limit: 0,
    orderBy: 'createdAt',
    populate: 'payments.service_charge',
  });

export const payServiceCharge = (paymentId: string, method: PaymentMethod) =>
  postDataWithoutToken<CheckoutAnswer>('/serviceCharge/payServiceCharge', {
    payment_id: paymentId,
    payment_method: method,
  });
