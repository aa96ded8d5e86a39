// Pays one pending payment: the resident picks a method, the backend opens a checkout for it,
// and the provider's checkout page shows in the payment window. The app learns the outcome from
// the backend only: whenever the window closes, what paying changes is fetched again.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePayment, useRefreshAfterPayment, useStartPayment } from '@/data/queries/serviceCharge';
import type { CheckoutAnswer, Payment, PaymentMethod } from '@/api/records';
import type { ScreenProps } from '@/routes';
import { useNeedsBackend } from '@/data/query/useOffline';
import { AppButton } from '@/ui/AppButton';
import { MoneyFormat } from '@/format/format';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Colors, FontSize, Space } from '@/ui/theme';
import { allowedCheckoutAddress, LOCAL_CHECKOUT_ORIGIN } from './checkoutAddress';
import { PaymentLookup } from './PaymentLookup';
import { PaymentMethodCard } from './PaymentMethodCard';
import { checkoutFieldOf, PAYMENT_METHODS } from './paymentMethods';
import { isPending } from './payments';
import { PaymentWindow } from './PaymentWindow';
import { Heading } from '@/ui/Heading';

/** The page the window may open for the method's answer field, or null. */
const checkoutPageOf = (answer: CheckoutAnswer, method: PaymentMethod) =>
  allowedCheckoutAddress(checkoutFieldOf(answer, method), LOCAL_CHECKOUT_ORIGIN);

export const ALREADY_PAID = 'This payment has already been paid';

export default function MakePaymentScreen({ route }: ScreenProps<'makePayment'>) {
  const lookup = usePayment(route.params.paymentId);
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader screenName="Service Charge" />
      <PaymentLookup lookup={lookup}>
        {(payment) => <PaymentForm payment={payment} />}
      </PaymentLookup>
    </SafeAreaView>
  );
}

function PaymentForm({ payment }: { payment: Payment }) {
  const [method, setMethod] = useState<PaymentMethod>('card');
  const [checkout, setCheckout] = useState<string | null>(null);
  const start = useStartPayment(checkoutPageOf);
  const refreshAfterPayment = useRefreshAfterPayment();
  const backend = useNeedsBackend();
  const payable = isPending(payment);
  const reason = backend.reason ?? (payable ? undefined : ALREADY_PAID);

  const pay = async () => {
    // The method selected at the press decides both the request and the page opened.
    const outcome = await start.run({ paymentId: payment._id, method });
    // A failure has told the resident already (and a success without a page is one).
    if (outcome.ok && outcome.data !== null) setCheckout(outcome.data);
  };
  const close = () => {
    setCheckout(null);
    refreshAfterPayment();
  };

  // Leaving the screen while the window is open (a Back past it) counts as closing it.
  const open = useRef(false);
  useLayoutEffect(() => {
    open.current = checkout !== null;
  });
  useEffect(
    () => () => {
      if (open.current) refreshAfterPayment();
    },
    [refreshAfterPayment],
  );

  return (
    <>
      <ScrollView contentContainerStyle={styles.content}>
        <Heading level={2} style={styles.heading}>
          Make Payment
        </Heading>
        <Text style={styles.subheading}>Select a plan and make payment</Text>
        <View style={styles.dueBox}>
          <Text style={styles.dueLabel}>{payable ? 'Due Payment' : 'Paid'}</Text>
          <Text style={styles.dueAmount}>{MoneyFormat(payment.amount)}</Text>
        </View>
        <Text style={styles.label}>Select payment method</Text>
        <View accessibilityRole="radiogroup">
          {PAYMENT_METHODS.map((option) => (
            <PaymentMethodCard
              key={option.method}
              option={option}
              selected={option.method === method}
              onSelect={() => setMethod(option.method)}
            />
          ))}
        </View>
        <AppButton
          label="Make Payment"
          onPress={pay}
          busy={start.busy}
          disabled={reason !== undefined}
          marginTop={30}
          marginBottom={reason ? Space.sm : 30}
        />
        {reason ? <Text style={styles.reason}>{reason}</Text> : null}
      </ScrollView>
      <PaymentWindow address={checkout} onClose={close} />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: Space.xxl },
  heading: {
    fontSize: FontSize.heading,
    fontWeight: 'bold',
    color: Colors.text,
    width: '90%',
    alignSelf: 'center',
    marginTop: Space.lg,
  },
  subheading: {
    fontSize: FontSize.body,
    color: Colors.textMuted,
    width: '90%',
    alignSelf: 'center',
    marginTop: Space.xs,
  },
  dueBox: {
    width: '90%',
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: Colors.separator,
    borderRadius: 10,
    backgroundColor: Colors.surface,
    padding: Space.lg,
    marginTop: Space.xl,
  },
  dueLabel: { fontSize: FontSize.body, color: Colors.textMuted },
  dueAmount: {
    fontSize: FontSize.amount,
    fontWeight: 'bold',
    color: Colors.text,
    marginTop: Space.xs,
  },
  label: {
    fontSize: FontSize.large,
    fontWeight: '600',
    color: Colors.text,
    width: '90%',
    alignSelf: 'center',
    marginTop: Space.xl,
    marginBottom: Space.sm,
  },
  reason: {
    fontSize: FontSize.body,
    color: Colors.textMuted,
    textAlign: 'center',
    marginBottom: 30,
  },
});
