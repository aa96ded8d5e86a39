// What the service-charge screens derive from the payment records.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Payment } from '@/api/records';
import { AddPropertyInArray, MoneyFormat } from '@/format/format';

export const isPending = (payment: Payment): boolean => payment.payment_status === 'PENDING';

/** The plan's name, as the rows print it before " service charge". */
export const planOf = (payment: Payment): string =>
  payment.service_charge?.service_charge_plan ?? '';

/** A money figure, or "0" when there is nothing to show. */
export const figureText = (amount: number | undefined): string => MoneyFormat(amount ?? 0) || '0';

/** The first pending record: the one that is due. */
export const dueRecord = (payments: readonly Payment[]): Payment | undefined =>
  payments.find(isPending);

/** What the figures show while no history is known (not loaded, or its load failed). */
export const UNKNOWN_FIGURE = '-';

/** The overview's figures; every one "-" while the payments are unknown, never 0. */
export function paymentFigures(payments: readonly Payment[] | undefined) {
  if (payments === undefined) {
    return {
      due: undefined,
      dueText: UNKNOWN_FIGURE,
      paidText: UNKNOWN_FIGURE,
      pendingText: UNKNOWN_FIGURE,
    };
  }
  const due = dueRecord(payments);
  return {
    due,
    dueText: figureText(due?.amount),
    paidText: figureText(AddPropertyInArray(payments, 'amount', 'PENDING', true)),
    pendingText: figureText(AddPropertyInArray(payments, 'amount', 'PENDING')),
  };
}

/** A pending record opens the payment screen, any other the receipt: by id. */
export function useOpenPayment() {
  const navigation = useNavigation();
  return useCallback(
    (payment: Payment) => {
      const params = { paymentId: payment._id };
      if (isPending(payment)) navigation.navigate('makePayment', params);
      else navigation.navigate('paymentDetails', params);
    },
    [navigation],
  );
}
