// Confirms a payment and leads back. No screen opens it; it works when opened by name.
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppButton } from '@/ui/AppButton';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Colors, FontSize, Space, windowSizes } from '@/ui/theme';
import { AntDesignCheckCircle } from '@/ui/icons/AntDesignCheckCircle';

export default function ThankYouScreen() {
  const navigation = useNavigation();
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <SafeAreaView style={styles.screen}>
      <ScreenHeader screenName="Successful Payment" />
      <View style={styles.body}>
        <AntDesignCheckCircle size={60} color={Colors.primaryText} />
        <Text style={styles.thanks}>Thanks for your payment</Text>
        <Text style={styles.note}>Payment was successful</Text>
      </View>
      <AppButton label="Continue" onPress={back} marginTop={windowSizes().height * 0.06} />
      <Pressable
        onPress={() => navigation.navigate('dashboardNavigator', { screen: 'homePage' })}
        accessibilityRole="button"
        accessibilityLabel="Back to home"
        hitSlop={8}
        style={styles.home}
      >
        <Text style={styles.homeText}>Back to home</Text>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { alignItems: 'center', marginTop: Space.xxl * 2, paddingHorizontal: Space.xl },
  thanks: {
    fontWeight: 'bold',
    fontSize: FontSize.heading,
    color: Colors.text,
    marginTop: Space.xl,
    textAlign: 'center',
  },
  note: {
    fontSize: FontSize.large,
    color: Colors.textMuted,
    marginTop: Space.sm,
    textAlign: 'center',
  },
  home: { alignSelf: 'center', marginTop: Space.xl },
  homeText: { color: Colors.primaryText, fontSize: FontSize.large, fontWeight: '600' },
});
