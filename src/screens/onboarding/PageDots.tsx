import { Pressable, StyleSheet, View } from 'react-native';

import { isWeb, webProps } from '@/ui/a11y';
import { Colors } from '@/ui/theme';

interface Props {
  count: number;
  current: number;
  /** A dot can be pressed to turn to its page (for those who cannot swipe). */
  onSelect: (page: number) => void;
}

export function PageDots({ count, current, onSelect }: Props) {
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, page) => (
        <Pressable
          key={page}
          onPress={() => onSelect(page)}
          accessibilityRole="button"
          accessibilityLabel={`Slide ${page + 1} of ${count}`}
          // The web has no "selected" for a button: the current dot is the current item there.
          accessibilityState={isWeb ? undefined : { selected: page === current }}
          {...webProps({ 'aria-current': page === current ? 'true' : undefined })}
          hitSlop={8}
          style={[styles.dot, page === current ? styles.current : null]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 16, gap: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.textMuted, opacity: 0.3 },
  current: { backgroundColor: Colors.primary, opacity: 1 },
});
