// Every payment record of the resident, from the payment-history query the overview shares.
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { Text } from '@/ui/Text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UNREAD_RECORDS_WORDS } from '@/api/failure';
import { someDropped } from '@/api/records';
import { usePaymentHistory } from '@/data/queries/serviceCharge';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { FailureState } from '@/ui/FailureState';
import { DateFormat, MoneyFormat } from '@/format/format';
import { OfflineNotice } from '@/data/OfflineNotice';
import { PaymentRow } from '@/ui/rows/PaymentRow';
import { listProps } from '@/ui/List';
import type { Payment } from '@/api/records';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Colors, FontSize, Space } from '@/ui/theme';
import { isPending, planOf, useOpenPayment } from './payments';

/**
 * One query result feeds three parts of the list: the rows, the failure block above them and the
 * content shown when there are no rows. They are worked out separately, so a failed refresh can
 * show its words while earlier rows stay.
 */
export default function PaymentHistoryScreen() {
  const history = usePaymentHistory();
  // Undefined means that nothing has loaded yet, which the empty text below keeps apart from a
  // loaded list of length 0.
  const payments = history.data?.payments;
  // Rows dropped as not fitting: the list is not whole, so it is never called empty.
  const unread = someDropped(history.data, 'payments');
  const openPayment = useOpenPayment();
  // Kept apart from history.busy so that the pull spinner turns for a pull only, not for the first
  // load or a retry.
  const [pulling, setPulling] = useState(false);
  const refresh = () => {
    setPulling(true);
    // The finally clears the flag after success and failure alike; otherwise a failed pull would
    // leave the spinner turning.
    void history.refresh().finally(() => setPulling(false));
  };

  // A failed load shows its words and a retry, above the rows still held.
  const failure =
    history.failure || unread ? (
      <FailureState
        words={history.failure ?? UNREAD_RECORDS_WORDS}
        onRetry={() => void history.refresh()}
      />
    ) : null;
  // FlatList shows this only when there are no rows. Loading comes first, then the empty text,
  // which needs a loaded and whole list. If the answer was [null], the rows are empty but unread
  // is set, so this is null and the failure block above speaks instead.
  const empty = history.busy ? (
    <BusyIndicator />
  ) : payments !== undefined && !unread ? (
    <Text style={styles.empty}>No payments yet</Text>
  ) : null;

  // In each row isPending decides both the status word and the negative look, so they cannot
  // disagree. The minus sign is put before every amount: a pending 20000 gives "-₦20,000" and
  // "due", a paid 75000 gives "-₦75,000" and "paid".
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader screenName="Payment History" />
      <OfflineNotice updatedAt={history.updatedAt} failure={history.failure} />
      <FlatList
        data={payments ?? []}
        keyExtractor={(payment) => payment._id}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        ListHeaderComponent={failure}
        ListEmptyComponent={empty}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={refresh} />}
        {...listProps<Payment>()}
        renderItem={({ item }) => (
          <PaymentRow
            status={isPending(item) ? 'due' : 'paid'}
            name={planOf(item)}
            date={DateFormat(item.due ?? '')}
            amount={`-${MoneyFormat(item.amount)}`}
            negative={isPending(item)}
            touchable
            onPress={() => openPayment(item)}
          />
        )}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  list: { paddingHorizontal: Space.xl, paddingBottom: Space.xxl },
  empty: {
    textAlign: 'center',
    marginTop: Space.xl,
    fontSize: FontSize.body,
    color: Colors.textMuted,
  },
});
