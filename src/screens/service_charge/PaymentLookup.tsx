// What a screen opened with a payment id shows until it has the record: busy, the failure
// with a retry, or a clear "not found" with a way back (an id that is not the resident's);
// with the record, the offline notice above it.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';

import type { Payment } from '@/api/records';
import type { usePayment } from '@/data/queries/serviceCharge';
import { AppButton } from '@/ui/AppButton';
import { BusyIndicator } from '@/ui/BusyIndicator';
import { FailureState } from '@/ui/FailureState';
import { OfflineNotice } from '@/data/OfflineNotice';
import { Colors, FontSize, Space } from '@/ui/theme';

interface Props {
  lookup: ReturnType<typeof usePayment>;
  children: (payment: Payment) => ReactNode;
}

export function PaymentLookup({ lookup, children }: Props) {
  const navigation = useNavigation();
  if (lookup.payment) {
    return (
      <>
        <OfflineNotice updatedAt={lookup.updatedAt} />
        {children(lookup.payment)}
      </>
    );
  }
  if (lookup.notFound) {
    const back = () => {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate('service');
    };
    return (
      <View style={styles.box}>
        <Text style={styles.title} accessibilityRole="header">
          Payment not found
        </Text>
        <Text style={styles.text}>This payment is not in your payment history.</Text>
        <AppButton label="Back to Service Charge" onPress={back} marginTop={Space.xl} />
      </View>
    );
  }
  if (lookup.failure) {
    return <FailureState words={lookup.failure} onRetry={() => void lookup.retry()} />;
  }
  return <BusyIndicator />;
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: Space.xl, marginTop: Space.xxl, alignItems: 'stretch' },
  title: {
    fontSize: FontSize.heading,
    fontWeight: 'bold',
    color: Colors.text,
    textAlign: 'center',
  },
  text: {
    fontSize: FontSize.large,
    color: Colors.textMuted,
    marginTop: Space.sm,
    textAlign: 'center',
  },
});
