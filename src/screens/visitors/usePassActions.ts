// What a pass screen does with its pass: share the invitation, and revoke it or grant it again.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { privacyKeys } from '@/api/endpoints/keys';
import { visitorKeys } from '@/api/endpoints/visitorPass';
import { useChangeAccess } from '@/data/queries/visitors';
import type { PrivacyNotice, VisitorPass } from '@/api/records';
import { useOffline } from '@/data/query/useOffline';
import { shareText } from '@/share/shareText';
import { showSuccess } from '@/ui/toast';
import { inviteMessage } from './inviteMessage';
import { actionFor } from './passModel';

export function usePassActions(
  pass: VisitorPass,
  refreshPass: () => Promise<unknown>,
  afterGrant?: () => void,
) {
  const client = useQueryClient();
  const offline = useOffline();
  const change = useChangeAccess();
  // Set synchronously, so a second tap before the redraw cannot send a second request.
  const actionRunning = useRef(false);

  /** Resolves once the invitation has been handed to the share sheet (or the failure told). */
  const shareInvite = useCallback(async () => {
    // The estate's retention when the Privacy screen has read it; the usual 180 days otherwise.
    const days = client.getQueryData<PrivacyNotice>(privacyKeys.notice())?.visitor_retention_days;
    // Offline at the gate: the invitation is made of the pass as last held.
    if (!offline) {
      // The pass with its issuer's address, as the backend holds it now; a failure is told by
      // the query layer and shares nothing.
      await refreshPass();
      const now = client.getQueryState<VisitorPass>(visitorKeys.pass(pass._id));
      if (now?.status !== 'success' || !now.data) return;
      // The sheet's outcome is not used, so the button need not wait for it to close.
      void shareText(inviteMessage(now.data, days));
      return;
    }
    void shareText(inviteMessage(pass, days));
  }, [client, offline, pass, refreshPass]);

  const changeAccess = useCallback(async () => {
    const action = actionFor(pass);
    if (actionRunning.current || action === 'none') return;
    actionRunning.current = true;
    try {
      // The card follows the answer (the query layer puts it under the pass's key); a failure
      // leaves it as it was and is told by the write.
      const outcome = await change.run(pass, action);
      if (!outcome.ok) return;
      showSuccess(
        'Access',
        action === 'revoke' ? 'Access has been revoked' : 'Access has been granted',
      );
      if (action === 'grant') afterGrant?.();
    } finally {
      actionRunning.current = false;
    }
  }, [afterGrant, change, pass]);

  return { action: actionFor(pass), actionBusy: change.busy, shareInvite, changeAccess };
}
