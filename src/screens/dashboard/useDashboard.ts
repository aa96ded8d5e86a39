// What the dashboard shows, from the query layer: the role's figures (statistics for a
// resident, the payment history for a subscriber), their payments, and the latest
// announcement. The role must be known first: a restored session asks once, as its role.
import { useState } from 'react';

import {
  type Payment,
  type PaymentHistory,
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
    /** Undefined while the figures are unknown (not loaded, or the load failed). */
    payments,
    statistics: subscriber ? undefined : statistics.data,
    announcements,
    refreshing: pulling,
    refresh,
  };
}
