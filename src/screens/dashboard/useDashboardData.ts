// The dashboard's figures, payments and latest announcements: loaded when shown, again whenever
// another screen raises `statsReload`, and on a pull to refresh; published into the store.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { getAnnouncementsFirstPage } from '../../backend/endpoints/announcements';
import { getDashboardPaymentHistory } from '../../backend/endpoints/serviceCharge';
import { getStatistics } from '../../backend/endpoints/statistics';
import type { Announcement, Payment, PaymentHistory, Statistics } from '../../backend/records';
import { answerMessage, type Answered } from '../../backend/result';
import { isSessionExpired, SessionExpiryRule } from '../../backend/sessionExpiry';
import {
  setActive,
  setAnnouncements,
  setServices,
  setServicesReload,
  setStats,
  setStatsReload,
  useStateValue,
} from '../../core/store';
import { isSubscriber, type AppState } from '../../core/store/state';
import { showError, TRY_AGAIN } from '../../ui/toast';
import { appendUnique } from '../../ui/usePagedList';

export type Figures = AppState['stats'];

/** The payments inside a statistics record (the resident's own service charge). */
export function statisticsPayments(figures: Figures | undefined): Payment[] {
  const payments = (figures as Statistics | undefined)?.user?.service_charge?.payments;
  return Array.isArray(payments) ? payments : [];
}

function historyPayments(figures: PaymentHistory): Payment[] {
  return Array.isArray(figures.payments) ? figures.payments : [];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The answer ended the session: nothing more of this screen's handling may reach the store. */
const endedSession = (answer: Answered<unknown>) => isSessionExpired(answerMessage(answer), 'any');

const failed = (answer: Answered<unknown>) =>
  showError('Error', answerMessage(answer) ?? TRY_AGAIN);

export function useDashboardData() {
  const navigation = useNavigation();
  const { state, dispatch } = useStateValue();
  const subscriber = isSubscriber(state.user);
  const { statsReload } = state;

  const [figuresBusy, setFiguresBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [announcementsBusy, setAnnouncementsBusy] = useState(false);
  const [figures, setFigures] = useState<Figures>(state.stats);
  const [subscriberPayments, setSubscriberPayments] = useState<readonly Payment[]>(state.services);
  const [otherPayments, setOtherPayments] = useState<readonly Payment[]>(() =>
    statisticsPayments(state.stats),
  );
  const [announcements, setShownAnnouncements] = useState<readonly Announcement[]>(
    state.announcements,
  );
  // A pull asks for one run of the load decision; the tick makes the effect run.
  const [pulls, setPulls] = useState(0);

  const latest = useRef({ figures, subscriberPayments, announcements, refreshing });
  useLayoutEffect(() => {
    latest.current = { figures, subscriberPayments, announcements, refreshing };
  });
  const pullPending = useRef(false);
  // Only the latest request of each kind may change what is shown.
  const figuresSeq = useRef(0);
  const announcementsSeq = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadAnnouncements = useCallback(async () => {
    const seq = ++announcementsSeq.current;
    setAnnouncementsBusy(true);
    const handled = await SessionExpiryRule(await getAnnouncementsFirstPage(), dispatch);
    if (!mounted.current || seq !== announcementsSeq.current) return;
    setAnnouncementsBusy(false);
    if (!handled || endedSession(handled)) return;
    const list = handled.kind === 'ok' ? handled.data?.data : undefined;
    // An error never empties the card: the announcements shown stay.
    if (!Array.isArray(list)) {
      failed(handled);
      return;
    }
    // The store's list is the announcements screen's paged list: no record in it twice.
    const unique = appendUnique([], list);
    setShownAnnouncements(unique);
    dispatch(setAnnouncements(unique));
  }, [dispatch]);

  const loadFigures = useCallback(
    async (asSubscriber: boolean, pulled: boolean) => {
      const seq = ++figuresSeq.current;
      setFiguresBusy(true);
      const result = asSubscriber ? await getDashboardPaymentHistory() : await getStatistics();
      const handled = await SessionExpiryRule(result, dispatch);
      // A newer load (a second pull, a raised flag, the role arriving) has the last word.
      if (!mounted.current || seq !== figuresSeq.current) return;
      setFiguresBusy(false);
      setRefreshing(false);
      if (!handled || endedSession(handled)) return;

      if (handled.kind === 'ok' && isRecord(handled.data)) {
        const answer = handled.data as Statistics | PaymentHistory;
        const payments = asSubscriber
          ? historyPayments(answer as PaymentHistory)
          : statisticsPayments(answer);
        setFigures(answer);
        if (asSubscriber) setSubscriberPayments(payments);
        else setOtherPayments(payments);
        dispatch(setStats(answer));
        dispatch(setServices(payments));
        dispatch(setStatsReload(false));
        dispatch(setServicesReload(false));
      } else {
        // The figures shown stay; so does the store. Lowering the flag lets a later change
        // raise it again and reload.
        failed(handled);
        dispatch(setStatsReload(false));
      }

      if (latest.current.announcements.length === 0 || pulled) await loadAnnouncements();
    },
    [dispatch, loadAnnouncements],
  );

  // The decision runs on display, when the role changes, on a pull and when `statsReload` is
  // raised. Its own lowering of the flag after a load is no reason to load again (after a
  // failed or empty answer that would only repeat the request and its toast).
  const seen = useRef<{ reload: boolean; subscriber: boolean; pulls: number } | null>(null);
  useEffect(() => {
    const before = seen.current;
    seen.current = { reload: statsReload, subscriber, pulls };
    const changed =
      !before ||
      before.subscriber !== subscriber ||
      before.pulls !== pulls ||
      (statsReload && !before.reload);
    if (!changed) return;
    // A reload asked for by another tab's screen runs while the dashboard is out of sight: the
    // tab bar then keeps marking the tab the resident is on.
    if (navigation.isFocused()) dispatch(setActive('dashboard'));
    const pulled = pullPending.current || latest.current.refreshing;
    pullPending.current = false;
    const { figures: shown, subscriberPayments: list } = latest.current;
    const due = subscriber
      ? list.length === 0
      : typeof (shown as { _id?: unknown })._id !== 'string';
    if (due || statsReload || pulled) void loadFigures(subscriber, pulled);
  }, [dispatch, loadFigures, navigation, pulls, statsReload, subscriber]);

  const refresh = useCallback(() => {
    pullPending.current = true;
    setRefreshing(true);
    setPulls((count) => count + 1);
    dispatch(setStatsReload(true));
  }, [dispatch]);

  return {
    subscriber,
    user: state.user,
    figures,
    payments: subscriber ? subscriberPayments : otherPayments,
    subscriberPayments,
    announcements,
    figuresBusy,
    announcementsBusy,
    refreshing,
    refresh,
  };
}
