// The pop-up that shows the provider's checkout page. The payment happens there; the app learns
// its outcome only from the backend's figures later.
import { useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useDialogFocus } from '@/ui/Dialog';
import { KeyboardContainer } from '@/ui/KeyboardContainer';
import { Colors, COLUMN_MAX, Space, windowSizes } from '@/ui/theme';
import { CheckoutPage } from './CheckoutPage';
import { AntDesignCloseCircle } from '@/ui/icons/AntDesignCloseCircle';

interface Props {
  /** The checkout page to show; the window is closed while this is null. */
  address: string | null;
  onClose: () => void;
}

export function PaymentWindow({ address, onClose }: Props) {
  const { height } = windowSizes();
  const card = useRef<View>(null);
  useDialogFocus(card, address !== null, 'Payment');
  return (
    <Modal
      visible={address !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityViewIsModal
    >
      <View style={styles.fill}>
        {/* The dimming layer does not close the window: a stray tap must not lose the page. */}
        <View style={styles.dim} pointerEvents="none" />
        <View style={styles.card} ref={card}>
          <KeyboardContainer modal>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close payment window"
              hitSlop={10}
              style={styles.close}
            >
              <AntDesignCloseCircle size={20} color={Colors.text} />
            </Pressable>
            {address !== null ? <CheckoutPage address={address} height={height * 0.5} /> : null}
          </KeyboardContainer>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: Colors.scrim, opacity: 0.4 },
  card: {
    width: '90%',
    // In a wide window the checkout keeps the app column's width.
    maxWidth: COLUMN_MAX,
    backgroundColor: Colors.background,
    borderRadius: 10,
    overflow: 'hidden',
    paddingTop: Space.sm,
  },
  close: { alignSelf: 'flex-end', marginRight: Space.md, marginBottom: Space.sm },
});
