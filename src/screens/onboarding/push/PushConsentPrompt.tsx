// Before the system's notifications prompt, once per phone: what notifications are for, and that
// they can be turned off later. Only a yes here leads to the system's prompt.
import { Modal, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppButton } from '@/ui/AppButton';
import { Heading } from '@/ui/Heading';
import { LinkButton } from '@/ui/LinkButton';
import { Color } from '@/ui/palette';
import { FontSize, Space } from '@/ui/theme';
import { PUSH_TEXT } from './pushChoice';
import { usePushChoice } from './usePushChoice';

export const LATER_TEXT = 'You can turn them off at any time: Profile, then Privacy.';

export function PushConsentPrompt() {
  const { choice, choose, decline, busy } = usePushChoice();
  // Undefined while the stored answer is read; the web has no push here.
  if (Platform.OS === 'web' || choice !== null) return null;
  return (
    <Modal visible animationType="slide" onRequestClose={() => void decline()}>
      <SafeAreaView style={styles.screen}>
        <View style={styles.content}>
          <Heading level={1} style={styles.title}>
            Notifications
          </Heading>
          <Text style={styles.text}>{PUSH_TEXT}</Text>
          <Text style={styles.text}>{LATER_TEXT}</Text>
          <AppButton
            label="Turn on notifications"
            onPress={() => choose('on')}
            busy={busy}
            marginTop={Space.xl}
          />
          <View style={styles.later}>
            <LinkButton label="Not now" onPress={() => void decline()} />
          </View>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  content: { flex: 1, justifyContent: 'center', padding: Space.xl, gap: Space.md },
  title: { fontSize: FontSize.heading, fontWeight: 'bold', color: Color.black },
  text: { fontSize: FontSize.large, color: Color.black },
  later: { alignItems: 'center', paddingVertical: Space.md },
});
