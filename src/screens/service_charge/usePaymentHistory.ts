// The overview's load of the payment history, published in the store for the other screens.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { getPaymentHistory } from '../../backend/endpoints/serviceCharge';
import type { Payment } from '../../backend/records';
import { answerMessage } from '../../backend/result';
import { isSessionExpired, SessionExpiryRule } from '../../backend/sessionExpiry';
import {
  setPendingServiceCharge,
  setServices,
  setServicesReload,
  useStateValue,
} from '../../core/store';
import { showError, TRY_AGAIN } from '../../ui/toast';
import { amountDue } from './payments';

export function usePaymentHistory() {
  const { state, dispatch } = useStateValue();
  const { servicesReload } = state;
  const [payments, setPayments] = useState<readonly Payment[]>(state.services ?? []);
  // Busy from the start whenever the entry will load, so no figure shows before the answer.
  const [busy, setBusy] = useState(servicesReload || payments.length === 0);
  // Whether the list shown is a real history: held on entry or loaded since. An empty list that
  // merely failed to load must not read as nothing due.
  const [known, setKnown] = useState(payments.length > 0);
  const [pulling, setPulling] = useState(false);

  const held = useRef(payments);
  const reloadFlag = useRef(servicesReload);
  useLayoutEffect(() => {
    held.current = payments;
    reloadFlag.current = servicesReload;
  });
  const latest = useRef(0);

  const load = useCallback(async () => {
    const mine = ++latest.current;
    setBusy(true);
    const result = await SessionExpiryRule(await getPaymentHistory(), dispatch);
    // A newer load is under way: its answer is the one that counts.
    if (mine !== latest.current) return;
    setBusy(false);
    setPulling(false);
    if (!result) return;
    const list = result.kind === 'ok' ? result.data?.payments : undefined;
    if (!Array.isArray(list)) {
      // A refusal or failure is not an empty history: the figures shown so far stay. An ended
      // session has already taken the resident to the sign-in screen: nothing to tell there.
      const message = answerMessage(result);
      if (!isSessionExpired(message, 'any')) showError('Error', message ?? TRY_AGAIN);
      return;
    }
    setPayments(list);
    setKnown(true);
    dispatch(setServices(list));
    dispatch(
      setPendingServiceCharge(amountDue(result.kind === 'ok' ? result.data.service_charge : 0)),
    );
    dispatch(setServicesReload(false));
  }, [dispatch]);

  // On entry: load unless a list is held and nothing asked for a reload. Later, load whenever
  // the flag is raised (its fall back to false only follows a load).
  const entered = useRef(false);
  useEffect(() => {
    const first = !entered.current;
    entered.current = true;
    if (servicesReload || (first && held.current.length === 0)) void load();
  }, [servicesReload, load]);

  const refresh = useCallback(() => {
    setPulling(true);
    // Raising a flag that is already up changes nothing, so load at once then.
    if (reloadFlag.current) void load();
    else dispatch(setServicesReload(true));
  }, [dispatch, load]);

  return { payments, known, busy, pulling, refresh };
}
