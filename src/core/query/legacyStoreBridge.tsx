// Transitional: areas not yet converted read the dashboard's figures from the store
// (`stats`) and ask for new figures with `statsReload`. This
// bridge keeps them working while the figures live in the query cache. Remove each part when
// the last area that reads the field (or raises the flag) uses the query hooks instead.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { serviceChargeKeys, statisticsKeys } from '../../backend/endpoints/keys';
import { type PaymentHistory, type Statistics } from '../../backend/records';
import { setStats, setStatsReload, useStateValue } from '../store';

const same = (key: readonly unknown[], target: readonly unknown[]) =>
  key.length === target.length && target.every((part, index) => key[index] === part);

export function LegacyStoreBridge() {
  const { state, dispatch } = useStateValue();
  const client = useQueryClient();
  const { statsReload } = state;

  // Visitors and maintenance raise `statsReload` after a change: the figures are refreshed.
  useEffect(() => {
    if (!statsReload) return;
    void client.invalidateQueries({ queryKey: statisticsKeys.all });
    void client.invalidateQueries({ queryKey: serviceChargeKeys.dashboardHistory() });
    dispatch(setStatsReload(false));
  }, [client, dispatch, statsReload]);

  // Published as the dashboard's loader did: the overviews' counts.
  useEffect(
    () =>
      client.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.action.type !== 'success') return;
        const { queryKey } = event.query;
        const data: unknown = event.action.data;
        if (same(queryKey, statisticsKeys.all)) {
          dispatch(setStats(data as Statistics));
        } else if (same(queryKey, serviceChargeKeys.dashboardHistory())) {
          dispatch(setStats(data as PaymentHistory));
        }
      }),
    [client, dispatch],
  );
  return null;
}
