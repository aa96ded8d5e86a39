import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { EntypoChevronLeft } from '@/ui/icons/EntypoChevronLeft';
import { Colors } from '@/ui/theme';

/** The back control of the first-time steps: one screen back. */
export function BackChevron() {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={10}
      style={styles.control}
    >
      <EntypoChevronLeft size={40} color={Colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { alignSelf: 'flex-start', marginLeft: 10 },
});
