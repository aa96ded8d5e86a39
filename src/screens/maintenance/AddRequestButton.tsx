/*
 * Draws a round icon button pinned near the bottom right corner of its parent and hands every
 * press to `onPress`.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet } from 'react-native';

import { Color } from '../../ui/palette';

/** The round plus button floating over the list. */
export function AddRequestButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="New maintenance request"
      style={styles.button}
    >
      <Feather name="plus" size={30} color={Color.white} />
    </Pressable>
  );
}

/**
 * The radius of 27.5 is half of the 55 width and height, which makes the box a circle; change all
 * three together.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: 30,
    right: 50,
    width: 55,
    height: 55,
    borderRadius: 27.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.blue,
    elevation: 4,
    zIndex: 10,
  },
});
