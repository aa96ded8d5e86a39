// The home dashboard: greeting, the role's ways in, figures, the latest announcement and the
// payment history. One list scrolls it all, so a long history stays smooth.
import { useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UNREAD_RECORDS_WORDS } from '@/api/failure';
import type { Payment } from '@/api/records';
import { firstScreenDrawn } from '@/chunks/nextScreens';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { FailureState } from '@/ui/FailureState';
import { DateFormat, MoneyFormat } from '@/format/format';
import { ListRefreshButton } from '@/ui/ListRefreshButton';
import { OfflineNotice } from '@/data/OfflineNotice';
import { Colors, FontSize } from '@/ui/theme';
import { PaymentRow } from '@/ui/rows/PaymentRow';
import { DashboardHeader } from './DashboardHeader';
import { Figures } from './Figures';
import { LatestAnnouncement } from './LatestAnnouncement';
import { DueAmount, RoundButtons } from './RoleActions';
import { useDashboard } from './useDashboard';
import { Heading } from '@/ui/Heading';
import { listProps } from '@/ui/List';
import { useFrameAfter } from '@/ui/useFrameAfter';

const PENDING = 'PENDING';

const paymentKey = (payment: Payment, index: number) => payment._id ?? `payment-${index}`;

export default function DashboardScreen() {
  const data = useDashboard();
  const { subscriber, payments, figurePayments, unread, figures, refreshing, refresh } = data;
  // Once the figures are there (or known to have failed), the next screens may be fetched.
  const figuresSettled = figures.data !== undefined || figures.failure !== null;
  useEffect(() => {
    if (figuresSettled) firstScreenDrawn();
  }, [figuresSettled]);
  // The figures are what the dashboard is opened for: the first frame draws the greeting, the
  // buttons and the figures, and the next one the drawings in the buttons and all below the
  // figures (the latest announcement, the history), so that the first has less to draw.
  const drawnRest = useFrameAfter(true);
  const name = data.user?.full_name ?? '';
  const due = figurePayments?.find((payment) => payment.payment_status === PENDING);
  // A subscriber sees every payment (pending ones as owed); residents only the settled ones.
  const rows =
    (subscriber ? payments : payments?.filter((p) => p.payment_status !== PENDING)) ?? [];

  const header = (
    <View>
      <OfflineNotice updatedAt={figures.updatedAt} />
      <ListRefreshButton onPress={refresh} refreshing={refreshing} />
      {/* The greeting heads the figures beneath it. */}
      <Heading level={2} style={styles.greeting}>{`Hello ${name},`}</Heading>
      {subscriber ? (
        <DueAmount due={due} known={figurePayments !== undefined} />
      ) : (
        <RoundButtons drawings={drawnRest} />
      )}
      <Figures
        subscriber={subscriber}
        statistics={data.statistics}
        payments={figurePayments}
        busy={figures.busy}
        lastKnown={figures.failure !== null}
      />
      {drawnRest ? (
        <>
          <LatestAnnouncement
            announcements={data.announcements.data?.data}
            busy={data.announcements.busy}
            failure={data.announcements.failure}
            onRetry={() => void data.announcements.refresh()}
          />
          <View style={[styles.panel, styles.panelTop]}>
            <Heading level={2} style={styles.history}>
              History
            </Heading>
            {figures.fetching ? <BusyIndicator color={Colors.onPrimary} /> : null}
          </View>
          {payments === undefined && figures.failure ? (
            <View style={styles.panel}>
              <FailureState light words={figures.failure} onRetry={() => void figures.refresh()} />
            </View>
          ) : null}
          {unread ? (
            <View style={styles.panel}>
              <FailureState
                light
                words={UNREAD_RECORDS_WORDS}
                onRetry={() => void figures.refresh()}
              />
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <DashboardHeader />
      <FlatList
        data={drawnRest ? rows : []}
        keyExtractor={paymentKey}
        {...listProps<Payment>()}
        ListHeaderComponent={header}
        ListFooterComponent={drawnRest ? <View style={[styles.panel, styles.panelEnd]} /> : null}
        ListFooterComponentStyle={styles.footer}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <View style={styles.panel}>
            <PaymentRow
              white
              name={item.service_charge?.service_charge_plan}
              date={item.due ? DateFormat(item.due) : ''}
              status={item.payment_status === PENDING ? 'due' : 'paid'}
              amount={
                subscriber && item.payment_status === PENDING
                  ? `-${MoneyFormat(item.amount)}`
                  : MoneyFormat(item.amount)
              }
            />
          </View>
        )}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { flexGrow: 1 },
  greeting: {
    width: '90%',
    alignSelf: 'center',
    fontSize: FontSize.heading,
    fontWeight: 'bold',
    color: Colors.text,
    marginTop: 8,
  },
  panel: { backgroundColor: Colors.primary, paddingHorizontal: '7%' },
  panelTop: {
    marginTop: 16,
    paddingTop: 20,
    paddingBottom: 6,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
  },
  history: {
    fontSize: FontSize.header,
    fontWeight: '600',
    color: Colors.onPrimary,
    marginBottom: 6,
  },
  footer: { flexGrow: 1 },
  panelEnd: { flex: 1, minHeight: 40 },
});
