// The service charge's queries and its one write.
import { notifyManager, type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useApiMutation } from '@/data/query/useApiMutation';
import { type ApiQueryOptions, useApiQuery } from '@/data/query/useApiQuery';
import { statisticsKeys } from '@/api/endpoints/keys';
import {
  getDashboardPaymentHistory,
  getPaymentHistory,
  payServiceCharge,
  serviceChargeKeys,
} from '@/api/endpoints/serviceCharge';
import {
  type CheckoutAnswer,
  type Payment,
  type PaymentHistory,
  type PaymentMethod,
  statisticsPayments,
} from '@/api/records';
import type { ApiResult } from '@/api/result';

/** The payment history as the subscriber's dashboard asks for it. */
export const dashboardHistoryQuery: ApiQueryOptions<PaymentHistory> = {
  key: serviceChargeKeys.dashboardHistory(),
  load: getDashboardPaymentHistory,
};

export const useDashboardPaymentHistory = ({ enabled = true }: { enabled?: boolean } = {}) =>
  useApiQuery({ ...dashboardHistoryQuery, enabled });

/** The whole payment history: the overview's figures and rows, the history screen. */
export const usePaymentHistory = ({ enabled = true }: { enabled?: boolean } = {}) =>
  useApiQuery({ key: serviceChargeKeys.history(), load: getPaymentHistory, enabled });

/** The payments a held answer carries: a history's `payments`, the statistics' payments. */
function paymentsOf(data: unknown): readonly Payment[] | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const payments = (data as { payments?: unknown }).payments;
  if (Array.isArray(payments)) return payments as Payment[];
  return statisticsPayments(data);
}

/** The freshest copy of payment `id` in any answer the cache holds, and when it was received. */
function heldCopy(client: QueryClient, id: string): { payment?: Payment; at: number } {
  let found: Payment | undefined;
  let foundAt = 0;
  const cache = client.getQueryCache();
  for (const query of [
    ...cache.findAll({ queryKey: serviceChargeKeys.all }),
    ...cache.findAll({ queryKey: statisticsKeys.all }),
  ]) {
    const payment = paymentsOf(query.state.data)?.find((item) => item._id === id);
    if (payment && query.state.dataUpdatedAt > foundAt) {
      found = payment;
      foundAt = query.state.dataUpdatedAt;
    }
  }
  return { payment: found, at: foundAt };
}

export const heldPayment = (client: QueryClient, id: string) => heldCopy(client, id).payment;

/**
 * One payment by id, for the screens opened with `{ paymentId }`: from the cache when any held
 * list has it (no request for in-app navigation), else found in the resident's payment history
 * (the backend has no by-id route). `notFound` once a history loaded since opening lacks it.
 */
export function usePayment(paymentId: string) {
  const client = useQueryClient();
  const subscribe = useCallback(
    // Told on the cache's own schedule: a query built during a render must not re-render here.
    (listener: () => void) => client.getQueryCache().subscribe(notifyManager.batchCalls(listener)),
    [client],
  );
  const snapshot = useCallback(() => heldPayment(client, paymentId), [client, paymentId]);
  const held = useSyncExternalStore(subscribe, snapshot, snapshot);
  const receivedAt = useCallback(() => heldCopy(client, paymentId).at, [client, paymentId]);
  const updatedAt = useSyncExternalStore(subscribe, receivedAt, receivedAt);
  // A history already held stays followed, so a refresh (the payment window closing) reaches it.
  const historyHeld = client.getQueryData(serviceChargeKeys.history()) !== undefined;
  const history = usePaymentHistory({ enabled: held === undefined || historyHeld });
  const [openedAt] = useState(() => Date.now());
  const loadedSinceOpening = history.data !== undefined && history.updatedAt >= openedAt;

  // A history held from before may simply predate this payment: ask once more.
  const asked = useRef(false);
  const { refresh, fetching } = history;
  const stale = held === undefined && history.data !== undefined && !loadedSinceOpening;
  useEffect(() => {
    if (!stale || fetching || asked.current) return;
    asked.current = true;
    void refresh();
  }, [stale, fetching, refresh]);

  return {
    payment: held,
    busy: held === undefined && (history.busy || (stale && !history.failure)),
    failure: held === undefined ? history.failure : null,
    notFound: held === undefined && loadedSinceOpening && !history.fetching,
    /** When the record shown was received (for the offline notice), 0 without one. */
    updatedAt,
    retry: refresh,
  };
}

/**
 * What the payment window's closing refreshes: the payment may have been made there, so the
 * service-charge figures and the statistics (the dashboard's Total Paid and Pending) follow.
 * Held lists not in sight are fetched again too, so a screen opened next reads the new state.
 */
export function useRefreshAfterPayment() {
  const client = useQueryClient();
  return useCallback(() => {
    for (const queryKey of [serviceChargeKeys.all, statisticsKeys.all]) {
      void client.invalidateQueries({ queryKey, refetchType: 'all' });
    }
  }, [client]);
}

export interface PaymentStart {
  paymentId: string;
  method: PaymentMethod;
}

/**
 * Starts a payment at the checkout; the answer must carry the address of the method's page
 * (`hosted_url` for crypto, else `authorization_url`). `address` turns that field into the
 * page the window may open, or null: a success without such a page is a failure.
 */
export function useStartPayment(
  address: (answer: CheckoutAnswer, method: PaymentMethod) => string | null,
) {
  return useApiMutation({
    send: async ({ paymentId, method }: PaymentStart, write): Promise<ApiResult<string | null>> => {
      const result = await payServiceCharge(paymentId, method, write.headers);
      return result.kind === 'ok' ? { ...result, data: address(result.data, method) } : result;
    },
    // Opening a checkout changes no record; the window's closing refreshes what paying changes.
    refresh: [],
    promised: (page) => page !== null,
  });
}
