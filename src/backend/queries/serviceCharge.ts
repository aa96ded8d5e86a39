// The service charge's queries.
import { useApiQuery } from '../../core/query/useApiQuery';
import { getDashboardPaymentHistory, serviceChargeKeys } from '../endpoints/serviceCharge';

/** The payment history as the subscriber's dashboard asks for it. */
export const useDashboardPaymentHistory = ({ enabled = true }: { enabled?: boolean } = {}) =>
  useApiQuery({
    key: serviceChargeKeys.dashboardHistory(),
    load: getDashboardPaymentHistory,
    enabled,
  });
