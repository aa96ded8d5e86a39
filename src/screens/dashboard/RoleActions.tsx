// Under the greeting: three round buttons for residents, the amount due for a subscriber.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';

import { MaintenanceIcon } from '../../../assets/dashboard/MaintenanceIcon';
import { ServiceChargeIcon } from '../../../assets/dashboard/ServiceChargeIcon';
import { VisitorsIcon } from '../../../assets/dashboard/VisitorsIcon';
import type { Payment } from '@/api/records';
import { MoneyFormat } from '@/format/format';
import { Colors, FontSize } from '@/ui/theme';

function RoundButton({
  caption,
  icon,
  onPress,
}: {
  caption: string;
  icon: ReactNode;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={caption}
      style={styles.option}
    >
      <View style={styles.circle}>{icon}</View>
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

/**
 * The ways into the copies of the areas inside the home tab; their drawings only once
 * `drawings` is set (the circles keep their size without them).
 */
export function RoundButtons({ drawings = true }: { drawings?: boolean }) {
  const navigation = useNavigation();
  return (
    <View style={styles.options}>
      <RoundButton
        caption="Visitors"
        icon={drawings ? <VisitorsIcon size={30} /> : null}
        onPress={() => navigation.navigate('visitorNavigator')}
      />
      <RoundButton
        caption="Service Charge"
        icon={drawings ? <ServiceChargeIcon size={22} /> : null}
        onPress={() => navigation.navigate('servicesNavigator')}
      />
      <RoundButton
        caption="Maintenance"
        icon={drawings ? <MaintenanceIcon size={30} /> : null}
        onPress={() => navigation.navigate('maintenanceNavigator')}
      />
    </View>
  );
}

/**
 * A subscriber's first pending payment; pressing it opens the payment screen with it. While the
 * payments are unknown (not loaded, or the load failed) it reads "-", never 0.
 */
export function DueAmount({ due, known }: { due: Payment | undefined; known: boolean }) {
  const navigation = useNavigation();
  const amount = !known ? '-' : due && due.amount ? MoneyFormat(due.amount) || '0' : '0';
  return (
    <Pressable
      onPress={
        due
          ? () =>
              navigation.navigate('servicesNavigator', {
                screen: 'makePayment',
                params: { paymentId: due._id },
              })
          : undefined
      }
      disabled={!due}
      accessibilityRole="button"
      accessibilityLabel={`Due Amount ${amount}`}
      accessibilityState={{ disabled: !due }}
      style={styles.due}
    >
      {/* The caption comes first in reading order, as in the name; it is drawn below. */}
      <Text style={styles.caption}>Due Amount</Text>
      <Text style={styles.dueAmount}>{amount}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  options: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 16 },
  option: { alignItems: 'center', width: '30%' },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  caption: { fontSize: FontSize.lead, fontWeight: '600', color: Colors.text, textAlign: 'center' },
  due: { flexDirection: 'column-reverse', alignItems: 'center', marginVertical: 16 },
  dueAmount: { fontSize: FontSize.figure, fontWeight: 'bold', color: Colors.text },
});
