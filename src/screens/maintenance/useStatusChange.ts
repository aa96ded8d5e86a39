// One procedure for the three status actions of the list's rows.
import { useCallback, useEffect, useRef, useState } from 'react';

import { changeMaintenanceStatus, type StatusChange } from '../../backend/endpoints/maintenance';
import { log } from '../../backend/log';
import type { MaintenanceRequest } from '../../backend/records';
import { answerMessage } from '../../backend/result';
import { SessionExpiryRule } from '../../backend/sessionExpiry';
import { setMaintenanceReload, setStatsReload, useStateValue } from '../../core/store';
import { showError, TRY_AGAIN } from '../../ui/toast';

/**
 * `change` resolves true when the backend accepted the new status; on a refusal or no answer it
 * shows an error toast and resolves false, so the row can put its badge back.
 */
export function useStatusChange() {
  const { dispatch } = useStateValue();
  const [acting, setActing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const change = useCallback(
    async (request: MaintenanceRequest, status: StatusChange): Promise<boolean> => {
      setActing(true);
      const result = await changeMaintenanceStatus(request._id, status);
      if (status === 'CANCELED') {
        log(
          'cancel maintenance request:',
          result.kind,
          result.kind === 'none' ? result.reason : result.status,
        );
      }
      const handled = await SessionExpiryRule(result, dispatch);
      if (!handled) {
        if (mounted.current) setActing(false);
        showError('Error', TRY_AGAIN);
        return false;
      }
      // Refused or not, the list shows the backend's view after the fetch.
      dispatch(setMaintenanceReload(true));
      dispatch(setStatsReload(true));
      if (mounted.current) setActing(false);
      if (handled.kind !== 'ok' || handled.data === null) {
        showError('Error', answerMessage(handled) ?? TRY_AGAIN);
        return false;
      }
      return true;
    },
    [dispatch],
  );

  return { acting, change };
}
