import { Pressable, StyleSheet } from 'react-native';

import { AntDesignPlus } from './icons/AntDesignPlus';
import { Colors, ShadowColor } from './theme';

interface Props {
  onPress: () => void;
  /** What the press creates, for screen readers. */
  accessibilityLabel?: string;
}

/** The round plus button floating over a list, bottom right. */
export function AddButton({ onPress, accessibilityLabel = 'Add' }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={styles.button}
    >
      <AntDesignPlus size={30} color={Colors.onPrimary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: 30,
    right: 50,
    width: 55,
    height: 55,
    borderRadius: 27.5,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
    elevation: 6,
    shadowColor: ShadowColor,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
