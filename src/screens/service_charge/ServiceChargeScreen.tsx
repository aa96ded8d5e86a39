// What is due, paid and pending, and the latest payments, from the payment-history query.
import { useNavigation } from '@react-navigation/native';
import { useState, useId } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UNREAD_RECORDS_WORDS } from '@/api/failure';
import { someDropped } from '@/api/records';
import { usePaymentHistory } from '@/data/queries/serviceCharge';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { FailureState } from '@/ui/FailureState';
import { DateFormat, MoneyFormat } from '@/format/format';
import { ListRefreshButton } from '@/ui/ListRefreshButton';
import { OfflineNotice } from '@/data/OfflineNotice';
import { Heading } from '@/ui/Heading';
import { List, ListItem } from '@/ui/List';
import { PaymentRow } from '@/ui/rows/PaymentRow';
import { Colors, FontSize, Space } from '@/ui/theme';
import { DueAmount, Figure, OverviewHeader, PanelHandle } from './OverviewWidgets';
import { isPending, paymentFigures, planOf, useOpenPayment } from './payments';

/**
 * Limits the rows only. With five payments the list shows the first three, in the order received,
 * while the figures are worked out from all five.
 */
const RECENT = 3;

/**
 * One query feeds the notice, the figures and the rows, so they describe the same answer. Pulling
 * and the refresh button go through refresh(), which also sets the pulling flag; the retry buttons
 * call the query's refresh directly and show as busy only through the query's own state.
 */
export default function ServiceChargeScreen() {
  const navigation = useNavigation();

  const history = usePaymentHistory();
  // Undefined while unknown (not loaded, or the load failed): the figures read "-".
  const payments = history.data?.payments;
  // Payments dropped as not fitting leave every figure unknown, never a smaller sum.
  const unread = someDropped(history.data, 'payments');
  // Kept apart from the query's busy state so that the pull spinner turns only for a refresh
  // started by hand, not for the first load.
  const [pulling, setPulling] = useState(false);
  const refresh = () => {
    // Set before the request starts, so the figures turn busy at once. It is cleared in finally,
    // because a failed refresh would otherwise leave the spinner turning and the figures hidden.
    setPulling(true);
    void history.refresh().finally(() => setPulling(false));
  };
  // A pull shows busy figures until its answer arrives.
  const busy = history.busy || pulling;
  // Needs both parts. A failure with payments still held marks the old amounts, as in "₦75,000,
  // last known"; a failure with none held leaves a plain "-", which has nothing to mark.
  const lastKnown = history.failure !== null && payments !== undefined;
  const [collapsed, setCollapsed] = useState(false);
  // Ties both handles to the figures they fold: the same id goes to the handles as what they
  // control and to the figures as their native id.
  const foldId = useId();
  const openPayment = useOpenPayment();
  // Passing undefined for an incomplete list takes the same path as a list not yet loaded: each
  // text reads "-" and there is no due payment to open. The rows below use the payments
  // themselves, so those that could be read still show.
  const { due, dueText, paidText, pendingText } = paymentFigures(unread ? undefined : payments);
  // Works from the latest value, so two quick presses fold and unfold instead of both acting on
  // the same old state.
  const toggle = () => setCollapsed((value) => !value);

  // With no screen behind this one, the press does nothing.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const bell = () => {
    // Names the inner screen as well, so the navigator opens on the notifications whatever its own
    // starting screen is.
    navigation.navigate('notificationNavigator', { screen: 'notification' });
  };

  // The due amount gets a press handler only when a due payment exists; that is what disables it
  // otherwise. Busy, failure and unread notices are drawn above the rows rather than instead of
  // them, so a failed reload does not take the held list away. A pending payment gets its minus
  // sign, its negative look and the word "due" from the same test, so the three agree.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <OverviewHeader onBack={back} onBell={bell} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={refresh} />}
      >
        <OfflineNotice updatedAt={history.updatedAt} failure={history.failure} />
        <View style={styles.refreshRow}>
          <ListRefreshButton
            onPress={refresh}
            refreshing={pulling || busy}
            color={Colors.onPrimary}
          />
        </View>
        <DueAmount
          text={dueText}
          busy={busy}
          lastKnown={lastKnown}
          onPay={due ? () => navigation.navigate('makePayment', { paymentId: due._id }) : undefined}
        />
        <View style={styles.figuresPanel}>
          <PanelHandle onPress={toggle} collapsed={collapsed} controls={foldId} />
          {collapsed ? null : (
            <View style={styles.figures} nativeID={foldId}>
              <Figure label="Total Paid" value={paidText} busy={busy} lastKnown={lastKnown} />
              <Figure label="Pending" value={pendingText} busy={busy} lastKnown={lastKnown} />
            </View>
          )}
        </View>
        <View style={styles.historyPanel}>
          <PanelHandle onPress={toggle} collapsed={collapsed} controls={foldId} duplicate />
          <View style={styles.historyHead}>
            <Heading level={2} style={styles.historyTitle}>
              History
            </Heading>
            <Pressable
              onPress={() => navigation.navigate('paymentHistory')}
              accessibilityRole="button"
              accessibilityLabel="See All"
              hitSlop={8}
            >
              <Text style={styles.seeAll}>See All</Text>
            </Pressable>
          </View>
          {busy ? <BusyIndicator /> : null}
          {history.failure ? (
            <FailureState words={history.failure} onRetry={() => void history.refresh()} />
          ) : null}
          {unread ? (
            <FailureState words={UNREAD_RECORDS_WORDS} onRetry={() => void history.refresh()} />
          ) : null}
          <List>
            {(payments ?? []).slice(0, RECENT).map((payment) => (
              <ListItem key={payment._id}>
                <PaymentRow
                  name={planOf(payment)}
                  date={DateFormat(payment.due ?? '')}
                  amount={(isPending(payment) ? '-' : '') + MoneyFormat(payment.amount)}
                  negative={isPending(payment)}
                  status={isPending(payment) ? 'due' : 'paid'}
                  touchable
                  onPress={() => openPayment(payment)}
                />
              </ListItem>
            ))}
          </List>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The history panel is pulled up by 30, the radius of its corners, so the figures panel's colour
 * shows behind them. That takes 30 of the figures panel's 50 bottom padding and leaves 20 clear;
 * change these together. Both flexGrow values stretch the history panel to the bottom when the
 * list is short.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.primary },
  content: { flexGrow: 1 },
  refreshRow: { paddingHorizontal: Space.lg },
  figuresPanel: {
    backgroundColor: Colors.panel,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: Space.xl,
    paddingBottom: 50,
  },
  figures: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: Space.lg,
  },
  historyPanel: {
    flexGrow: 1,
    marginTop: -30,
    backgroundColor: Colors.background,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: Space.xl,
    paddingBottom: Space.xxl,
  },
  historyHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: Space.md,
  },
  historyTitle: { fontSize: FontSize.header, fontWeight: '600', color: Colors.text },
  seeAll: { color: Colors.primaryText, fontSize: FontSize.body, fontWeight: '600' },
});
