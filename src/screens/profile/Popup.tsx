import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Dialog } from '@/ui/Dialog';
import { Colors, ShadowColor } from '@/ui/theme';
import { TouchOnly } from '@/ui/TouchOnly';

interface Props {
  visible: boolean;
  /** The dialog's name for readers. */
  label: string;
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
export function Popup({ visible, label, onClose, windowStyle, cardStyle, children }: Props) {
  return (
    <Dialog visible={visible} label={label} onClose={onClose} windowStyle={windowStyle}>
      <View style={[styles.card, cardStyle]}>
        <TouchOnly style={StyleSheet.absoluteFill} onPress={onClose} />
        {children}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.background,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: ShadowColor,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
