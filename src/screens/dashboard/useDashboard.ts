// What the dashboard shows, from the query layer: the role's figures (statistics for a
// resident, the payment history for a subscriber), their payments, and the latest
// announcement. The role must be known first: a restored session asks once, as its role.
import { useState } from 'react';

import {
  type Payment,
  type PaymentHistory,
  someDropped,
  type Statistics,
  statisticsPayments,
} from '@/api/records';
import { useLatestAnnouncements } from '@/data/queries/announcements';
import { useDashboardPaymentHistory } from '@/data/queries/serviceCharge';
import { useStatistics } from '@/data/queries/statistics';
import type { ApiQueryState } from '@/data/query';
import { useStateValue } from '@/session';
import { isSubscriber, userRecord } from '@/session/state';

export function useDashboard() {
  const { state } = useStateValue();
  const user = userRecord(state.user);
  const subscriber = isSubscriber(state.user);
  const statistics = useStatistics({ enabled: user !== null && !subscriber });
  const history = useDashboardPaymentHistory({ enabled: user !== null && subscriber });
  const announcements = useLatestAnnouncements();
  const figures: ApiQueryState<Statistics | PaymentHistory> = subscriber ? history : statistics;
  const payments: readonly Payment[] | undefined = subscriber
    ? history.data?.payments
    : statistics.data && statisticsPayments(statistics.data);
  // Payments dropped as not fitting leave the sums unknown, not smaller.
  const unread = subscriber
    ? someDropped(history.data, 'payments')
    : someDropped(statistics.data, 'user.service_charge.payments');

  const [pulling, setPulling] = useState(false);
  const refresh = () => {
    setPulling(true);
    void Promise.all([user ? figures.refresh() : null, announcements.refresh()]).finally(() =>
      setPulling(false),
    );
  };

  return {
    user,
    subscriber,
    figures,
    /** The payments read (undefined while not loaded, or the load failed): the history's rows. */
    payments,
    /** Some payments could not be read: the sums and the due amount are unknown. */
    unread,
    /** What the sums are made of: undefined while unknown, never a part taken for the whole. */
    figurePayments: unread ? undefined : payments,
    statistics: subscriber ? undefined : statistics.data,
    announcements,
    refreshing: pulling,
    refresh,
  };
}
