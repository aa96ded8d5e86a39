import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, FontSize, windowSizes } from '@/ui/theme';
import { Heading } from '@/ui/Heading';
import { IoniconsNotificationsOutline } from '@/ui/icons/IoniconsNotificationsOutline';

/** "Brisholm" in the middle, the bell to the notifications at the right. */
export function DashboardHeader() {
  const navigation = useNavigation();

  const openNotifications = () => {
    navigation.navigate('notificationNavigator', { screen: 'notification' });
  };

  return (
    <View style={[styles.row, { width: windowSizes().headerWidth }]}>
      <View style={styles.side} />
      <Heading level={1} style={styles.title}>
        Brisholm
      </Heading>
      <Pressable
        onPress={openNotifications}
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        hitSlop={10}
        style={[styles.side, styles.bell]}
      >
        <IoniconsNotificationsOutline size={25} color={Colors.textMuted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingVertical: 10,
  },
  side: { width: 40 },
  bell: { alignItems: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: FontSize.header,
    color: Colors.text,
  },
});
