// Every payment record the store holds, as it was when the screen opened.
import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Payment } from '../../backend/records';
import { useStateValue } from '../../core/store';
import { DateFormat, MoneyFormat } from '../../ui/format';
import { Color } from '../../ui/palette';
import { PaymentRow } from '../../ui/rows/PaymentRow';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Space } from '../../ui/theme';
import { isPending, planOf, useOpenPayment } from './payments';

export default function PaymentHistoryScreen() {
  const { state } = useStateValue();
  // Read once: a reload on the overview shows here when the screen is opened again.
  const [payments] = useState<readonly Payment[]>(() => state.services ?? []);
  const openPayment = useOpenPayment();

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader screenName="Payment History" />
      <FlatList
        data={payments}
        keyExtractor={(payment, index) => payment._id ?? String(index)}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <PaymentRow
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
  screen: { flex: 1, backgroundColor: Color.white },
  list: { paddingHorizontal: Space.xl, paddingBottom: Space.xxl },
});
