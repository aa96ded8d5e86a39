import { CommonActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppButton } from '@/ui/AppButton';
import { Colors, FontSize, Space } from '@/ui/theme';
import { useStateValue } from '@/session';
import { isSignedIn } from './RootNavigator';

/**
 * An address that names no screen. "Go to home" starts the root afresh on its first screen (the
 * dashboard, or sign-in when nobody is signed in), so the unknown address stays behind in the
 * browser's history only.
 */
export function NotFoundScreen() {
  const navigation = useNavigation();
  const { state } = useStateValue();
  const home = isSignedIn(state.userId) ? 'loaded' : 'loading';
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          Page not found
        </Text>
        <Text style={styles.line}>There is no page at this address.</Text>
        <AppButton
          label="Go to home"
          onPress={() =>
            navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: home }] }))
          }
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1, justifyContent: 'center', padding: Space.xxl, gap: Space.lg },
  title: {
    fontSize: FontSize.heading,
    fontWeight: 'bold',
    color: Colors.text,
    textAlign: 'center',
  },
  line: { fontSize: FontSize.large, color: Colors.textMuted, textAlign: 'center' },
});
