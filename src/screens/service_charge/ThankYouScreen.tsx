// Confirms a payment and leads back. No screen opens it; it works when opened by name.
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppButton } from '@/ui/AppButton';
import { Color } from '@/ui/palette';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { rem, Space, windowSizes } from '@/ui/theme';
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
        <AntDesignCheckCircle size={60} color={Color.blue} />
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
  screen: { flex: 1, backgroundColor: Color.white },
  body: { alignItems: 'center', marginTop: Space.xxl * 2, paddingHorizontal: Space.xl },
  thanks: {
    fontWeight: 'bold',
    fontSize: rem(24),
    color: Color.black,
    marginTop: Space.xl,
    textAlign: 'center',
  },
  note: { fontSize: rem(16), color: Color.darkGray, marginTop: Space.sm, textAlign: 'center' },
  home: { alignSelf: 'center', marginTop: Space.xl },
  homeText: { color: Color.blue, fontSize: rem(16), fontWeight: '600' },
});
