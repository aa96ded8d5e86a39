import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Color } from '../../ui/palette';

interface Props {
  visible: boolean;
  /** A press anywhere on the dialog that no control inside takes. */
  onClose: () => void;
  /** What a screen reader calls the press that closes it. */
  closeLabel: string;
  children: ReactNode;
}

/** A dialog over the whole window, without animation, on a black backdrop at 40 % opacity. */
export function DimmedDialog({ visible, onClose, closeLabel, children }: Props) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <Pressable
        style={styles.window}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
      >
        <View style={[StyleSheet.absoluteFill, styles.dim]} />
        {children}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: Color.black, opacity: 0.4 },
});
