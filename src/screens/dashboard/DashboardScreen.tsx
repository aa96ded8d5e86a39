// The home dashboard: greeting, the role's ways in, figures, the latest announcement and the
// payment history. One list scrolls it all, so a long history stays smooth.
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Payment } from '../../backend/records';
import { userRecord } from '../../core/store/state';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { DateFormat, MoneyFormat } from '../../ui/format';
import { ListRefreshButton } from '../../ui/ListRefreshButton';
import { Color } from '../../ui/palette';
import { rem } from '../../ui/theme';
import { PaymentRow } from '../../ui/rows/PaymentRow';
import { DashboardHeader } from './DashboardHeader';
import { Figures } from './Figures';
import { LatestAnnouncement } from './LatestAnnouncement';
import { DueAmount, RoundButtons } from './RoleActions';
import { useDashboardData } from './useDashboardData';
import { Heading } from '../../ui/Heading';

const PENDING = 'PENDING';

const paymentKey = (payment: Payment, index: number) => payment._id ?? `payment-${index}`;

export default function DashboardScreen() {
  const data = useDashboardData();
  const { subscriber, payments, figuresBusy, refreshing, refresh } = data;
  const name = userRecord(data.user)?.full_name ?? '';
  const due = data.subscriberPayments.find((payment) => payment.payment_status === PENDING);
  // A subscriber sees every payment (pending ones as owed); residents only the settled ones.
  const rows = subscriber
    ? payments
    : payments.filter((payment) => payment.payment_status !== PENDING);

  const header = (
    <View>
      <ListRefreshButton onPress={refresh} refreshing={refreshing} />
      <Text style={styles.greeting}>{`Hello ${name},`}</Text>
      {subscriber ? <DueAmount due={due} /> : <RoundButtons />}
      <Figures
        subscriber={subscriber}
        figures={data.figures}
        payments={payments}
        busy={figuresBusy}
      />
      <LatestAnnouncement announcements={data.announcements} busy={data.announcementsBusy} />
      <View style={[styles.panel, styles.panelTop]}>
        <Heading level={2} style={styles.history}>
          History
        </Heading>
        {figuresBusy ? <BusyIndicator color={Color.white} /> : null}
      </View>
    </View>
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <DashboardHeader subscriber={subscriber} />
      <FlatList
        data={rows}
        keyExtractor={paymentKey}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={[styles.panel, styles.panelEnd]} />}
        ListFooterComponentStyle={styles.footer}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <View style={styles.panel}>
            <PaymentRow
              white
              name={item.service_charge?.service_charge_plan}
              date={item.due ? DateFormat(item.due) : ''}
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
  screen: { flex: 1, backgroundColor: Color.white },
  content: { flexGrow: 1 },
  greeting: {
    width: '90%',
    alignSelf: 'center',
    fontSize: rem(24),
    fontWeight: 'bold',
    color: Color.black,
    marginTop: 8,
  },
  panel: { backgroundColor: Color.blue, paddingHorizontal: '7%' },
  panelTop: {
    marginTop: 16,
    paddingTop: 20,
    paddingBottom: 6,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
  },
  history: { fontSize: rem(20), fontWeight: '600', color: Color.white, marginBottom: 6 },
  footer: { flexGrow: 1 },
  panelEnd: { flex: 1, minHeight: 40 },
});
