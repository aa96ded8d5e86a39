// What a list or a card shows when its load failed: the failure's words and "Try again",
// never the "No … yet" of an empty answer.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FailureWords } from '@/api/failure';
import { Color } from './palette';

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
  text: { fontSize: 14, color: Color.darkGray, textAlign: 'center' },
  retry: { fontSize: 14, fontWeight: '600', color: Color.blue },
  light: { color: Color.white },
});
