// What a list or a card shows when its load failed: the failure's words and "Try again",
// never the "No … yet" of an empty answer.
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';

import type { FailureWords } from '@/api/failure';
import { Colors, FontSize } from './theme';

interface Props {
  words: FailureWords;
  onRetry: () => void;
  /** On a coloured panel: white words. */
  light?: boolean;
}

export function FailureState({ words, onRetry, light }: Props) {
  return (
    <View style={styles.box}>
      <Text style={[styles.text, light && styles.light]}>{words.text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        hitSlop={8}
        onPress={onRetry}
      >
        <Text style={[styles.retry, light && styles.light]}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '90%', alignSelf: 'center', alignItems: 'center', gap: 6, marginVertical: 8 },
  text: { fontSize: FontSize.body, color: Colors.textMuted, textAlign: 'center' },
  retry: { fontSize: FontSize.body, fontWeight: '600', color: Colors.primaryText },
  light: { color: Colors.onPrimary },
});
