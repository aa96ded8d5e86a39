// One paid record as a receipt, which the resident can share as a picture.
import { type RefObject, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePayment } from '@/data/queries/serviceCharge';
import type { Payment } from '@/api/records';
import type { ScreenProps } from '@/routes';
import { Capitalize, FullDateFormat, MoneyFormat } from '@/format/format';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { shareCapture } from '@/share/shareCapture';
import { Colors, FontSize, Space } from '@/ui/theme';
import { PaymentLookup } from './PaymentLookup';
import { planOf } from './payments';
import { FeatherPrinter } from '@/ui/icons/FeatherPrinter';
import { IoniconsShareSocial } from '@/ui/icons/IoniconsShareSocial';

/**
 * Captures the receipt at 300 by 300, re-saves it and opens the share sheet; on Android it first
 * asks for the storage permission. Returns at once; a failure ends quietly.
 */
export function ReceiptShare(receipt: RefObject<View | null>): void {
  void shareCapture(receipt, 'payment-receipt.png');
}

/**
 * The route carries just the id, and the record is looked up from it, so the screen also works
 * when opened without a list before it. Receipt is a component of its own because it needs a
 * payment in hand: PaymentLookup calls the child function with the record, and Receipt never has
 * to handle a missing one.
 */
export default function PaymentDetailsScreen({ route }: ScreenProps<'paymentDetails'>) {
  const lookup = usePayment(route.params.paymentId);
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader screenName="Payment Details" />
      <PaymentLookup lookup={lookup}>{(payment) => <Receipt payment={payment} />}</PaymentLookup>
    </SafeAreaView>
  );
}

/**
 * The ref covers the receipt view alone. The two icons sit outside it, so they do not appear in
 * the shared picture; anything that should be in the picture must go inside that view. Both icons
 * run the same ReceiptShare and differ only in icon and label.
 */
function Receipt({ payment }: { payment: Payment }) {
  // Null until the view is mounted. The ref itself is handed on, not its current value, so the
  // view is read when the capture needs it.
  const receipt = useRef<View>(null);
  // The plan's case is evened out here: "MONTHLY" gives "Monthly service charge ".
  const title = `${Capitalize(planOf(payment))} service charge `;
  // Formatted once for both lines, so Total and Service cannot differ: 75000 shows as "₦75,000"
  // twice.
  const amount = MoneyFormat(payment.amount);

  return (
    <>
      {/* Not collapsable, so that the capture finds this view on Android. */}
      <View ref={receipt} collapsable={false} style={styles.receipt} accessibilityLabel="Receipt">
        <View style={styles.top}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.date}>{FullDateFormat(payment.due ?? '')}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.total}>Total</Text>
          <Text style={styles.total}>{amount}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.service}>Service</Text>
          <Text style={styles.service}>{amount}</Text>
        </View>
      </View>
      <View style={styles.actions}>
        <Pressable
          onPress={() => ReceiptShare(receipt)}
          accessibilityRole="button"
          accessibilityLabel="Print receipt"
          hitSlop={8}
        >
          <FeatherPrinter size={30} color={Colors.text} />
        </Pressable>
        <Pressable
          onPress={() => ReceiptShare(receipt)}
          accessibilityRole="button"
          accessibilityLabel="Share receipt"
          hitSlop={8}
        >
          <IoniconsShareSocial size={30} color={Colors.text} />
        </Pressable>
      </View>
    </>
  );
}

/**
 * The receipt has a background of its own although the screen has the same colour, because the
 * capture takes that view without what lies behind it. In the top row the title takes 80% and the
 * date the remaining 20%; flex-start keeps the date level with the first line when a long title
 * wraps.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  receipt: { backgroundColor: Colors.background, padding: Space.xl },
  top: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: Space.xl },
  title: { width: '80%', fontWeight: 'bold', fontSize: FontSize.large, color: Colors.text },
  date: { flex: 1, textAlign: 'right', fontSize: FontSize.body, color: Colors.textMuted },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: Space.md,
    borderBottomWidth: 2,
    borderBottomColor: Colors.rule,
  },
  total: { fontWeight: 'bold', fontSize: FontSize.heading, color: Colors.text },
  service: { fontWeight: 'normal', fontSize: FontSize.header, color: Colors.text },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: Space.xl,
    paddingHorizontal: Space.xl,
  },
});
