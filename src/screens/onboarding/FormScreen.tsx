import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardContainer } from '@/ui/KeyboardContainer';
import { Colors } from '@/ui/theme';

/**
 * The frame of the onboarding forms: a scrolling column without a scroll bar that keeps the
 * fields above the keyboard and lets a tap reach the button while the keyboard is up.
 */
export function FormScreen({
  children,
  centred = false,
}: {
  children: ReactNode;
  centred?: boolean;
}) {
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardContainer>
        <ScrollView
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, centred ? styles.centred : null]}
        >
          {children}
        </ScrollView>
      </KeyboardContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { flexGrow: 1, paddingVertical: 20 },
  centred: { justifyContent: 'center' },
});
