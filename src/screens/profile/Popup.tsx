import type { ReactNode } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Color } from '../../ui/palette';

interface Props {
  visible: boolean;
  /** A tap on the dim layer or on the card beside its controls, or the system's back action. */
  onClose: () => void;
  /** Where the card sits; centred by default. */
  windowStyle?: StyleProp<ViewStyle>;
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A white card over the whole window dimmed to 40 %. The closing surfaces sit beside the
 * card's controls rather than around them, so each control keeps its own role for readers.
 */
export function Popup({ visible, onClose, windowStyle, cardStyle, children }: Props) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <View style={[styles.window, windowStyle]}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.dim]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View style={[styles.card, cardStyle]}>
          <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: Color.black, opacity: 0.4 },
  card: {
    backgroundColor: Color.white,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Color.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
