// What a pass screen does with its pass: share the invitation, and revoke it or grant it again.
import { useCallback, useEffect, useRef, useState } from 'react';

import { getPass, grantPassAgain, revokePass } from '../../backend/endpoints/visitorPass';
import { hasId, type VisitorPass } from '../../backend/records';
import { answerMessage } from '../../backend/result';
import { SessionExpiryRule } from '../../backend/sessionExpiry';
import {
  setAllVisitorsReload,
  setStatsReload,
  setVisitorsReload,
  useStateValue,
} from '../../core/store';
import { shareText } from '../../ui/shareText';
import { showError, showSuccess, TRY_AGAIN } from '../../ui/toast';
import { inviteMessage } from './inviteMessage';
import { actionFor } from './passModel';

export function usePassActions(initial: VisitorPass, afterGrant?: () => void) {
  const { dispatch } = useStateValue();
  const [pass, setPass] = useState(initial);
  const [actionBusy, setActionBusy] = useState(false);
  // Set synchronously, so a second tap before the redraw cannot send a second request.
  const actionRunning = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Resolves once the invitation has been handed to the share sheet (or the failure told). */
  const shareInvite = useCallback(async () => {
    const result = await SessionExpiryRule(await getPass(pass._id), dispatch);
    if (!result) return;
    if (result.kind !== 'ok' || !hasId<VisitorPass>(result.data)) {
      showError('Error', answerMessage(result) ?? TRY_AGAIN);
      return;
    }
    // The sheet's outcome is not used, so the button need not wait for it to close.
    void shareText(inviteMessage(result.data));
  }, [dispatch, pass._id]);

  const changeAccess = useCallback(async () => {
    const action = actionFor(pass);
    if (actionRunning.current || action === 'none') return;
    actionRunning.current = true;
    setActionBusy(true);
    try {
      const sent = action === 'revoke' ? await revokePass(pass._id) : await grantPassAgain(pass);
      const result = await SessionExpiryRule(sent, dispatch);
      if (!result) return;
      dispatch(setVisitorsReload(true));
      dispatch(setAllVisitorsReload(true));
      dispatch(setStatsReload(true));
      // Only the updated pass changes the card; a refusal leaves it as it was.
      if (result.kind !== 'ok' || !hasId<VisitorPass>(result.data)) {
        showError('Error', answerMessage(result) ?? TRY_AGAIN);
        return;
      }
      if (mounted.current) setPass(result.data);
      showSuccess(
        'Access',
        action === 'revoke' ? 'Access has been revoked' : 'Access has been granted',
      );
      if (action === 'grant') afterGrant?.();
    } finally {
      actionRunning.current = false;
      if (mounted.current) setActionBusy(false);
    }
  }, [afterGrant, dispatch, pass]);

  return { pass, action: actionFor(pass), actionBusy, shareInvite, changeAccess };
}
