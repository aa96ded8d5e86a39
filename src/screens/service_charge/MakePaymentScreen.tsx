// Pays one pending payment: the resident picks a method, the backend opens a checkout for it,
// and the provider's checkout page shows in the payment window.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { payServiceCharge } from '../../backend/endpoints/serviceCharge';
import type { PaymentMethod } from '../../backend/records';
import { SessionExpiryRule } from '../../backend/sessionExpiry';
import type { ScreenProps } from '../../core/navigation/routes';
import { useStateValue } from '../../core/store';
import { AppButton } from '../../ui/AppButton';
import { MoneyFormat } from '../../ui/format';
import { Color } from '../../ui/palette';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { FontSize, rem, Space } from '../../ui/theme';
import { showError, TRY_AGAIN } from '../../ui/toast';
import { allowedCheckoutAddress, LOCAL_CHECKOUT_ORIGIN } from './checkoutAddress';
import { PaymentMethodCard } from './PaymentMethodCard';
import { checkoutFieldOf, PAYMENT_METHODS } from './paymentMethods';
import { PaymentWindow } from './PaymentWindow';
import { Heading } from '../../ui/Heading';

export default function MakePaymentScreen({ route }: ScreenProps<'makePayment'>) {
  const { payment } = route.params;
  const { dispatch } = useStateValue();
  const [method, setMethod] = useState<PaymentMethod>('card');
  const [busy, setBusy] = useState(false);
  const [checkout, setCheckout] = useState<string | null>(null);

  const pay = async () => {
    // The method selected at the press decides both the request and the page opened.
    const inForce = method;
    setBusy(true);
    const result = await SessionExpiryRule(await payServiceCharge(payment._id, inForce), dispatch);
    setBusy(false);
    if (!result) return;
    const address =
      result.kind === 'ok'
        ? allowedCheckoutAddress(checkoutFieldOf(result.data, inForce), LOCAL_CHECKOUT_ORIGIN)
        : null;
    // A refusal, or an answer without a page the window may show, opens nothing.
    if (address === null) {
      showError('Error', TRY_AGAIN);
      return;
    }
    setCheckout(address);
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader screenName="Service Charge" />
      <ScrollView contentContainerStyle={styles.content}>
        <Heading level={2} style={styles.heading}>
          Make Payment
        </Heading>
        <Text style={styles.subheading}>Select a plan and make payment</Text>
        <View style={styles.dueBox}>
          <Text style={styles.dueLabel}>Due Payment</Text>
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
          busy={busy}
          marginTop={30}
          marginBottom={30}
        />
      </ScrollView>
      <PaymentWindow address={checkout} onClose={() => setCheckout(null)} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  content: { paddingBottom: Space.xxl },
  heading: {
    fontSize: FontSize.heading,
    fontWeight: 'bold',
    color: Color.black,
    width: '90%',
    alignSelf: 'center',
    marginTop: Space.lg,
  },
  subheading: {
    fontSize: FontSize.body,
    color: Color.darkGray,
    width: '90%',
    alignSelf: 'center',
    marginTop: Space.xs,
  },
  dueBox: {
    width: '90%',
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: Color.gray,
    borderRadius: 10,
    backgroundColor: Color.lightBackground,
    padding: Space.lg,
    marginTop: Space.xl,
  },
  dueLabel: { fontSize: FontSize.body, color: Color.darkGray },
  dueAmount: { fontSize: rem(32), fontWeight: 'bold', color: Color.black, marginTop: Space.xs },
  label: {
    fontSize: FontSize.large,
    fontWeight: '600',
    color: Color.black,
    width: '90%',
    alignSelf: 'center',
    marginTop: Space.xl,
    marginBottom: Space.sm,
  },
});
