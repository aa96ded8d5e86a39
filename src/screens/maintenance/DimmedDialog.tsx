import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Color } from '../../ui/palette';

interface Props {
  visible: boolean;
  /** A press anywhere on the dialog that no control inside takes, its card included. */
  onClose: () => void;
  /** What a screen reader calls the backdrop that closes it. */
  closeLabel: string;
  children: ReactNode;
}

/**
 * A dialog over the whole window, without animation, on a black backdrop at 40 % opacity. The
 * backdrop is the one close control; the card beside it closes the dialog too, but is not itself
 * a button, so that the controls on it stay separate buttons for screen readers.
 */
export function DimmedDialog({ visible, onClose, closeLabel, children }: Props) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.window}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.dim]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
        />
        <Pressable onPress={onClose} accessible={false}>
          {children}
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: Color.black, opacity: 0.4 },
});
