import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { domNode, firstFocusable, isWeb } from './a11y';
import { Colors } from './theme';

interface Props {
  visible: boolean;
  /** The dialog's name for readers ("Actions for …", "Sign out"). */
  label: string;
  /** A press on the dimmed backdrop, Escape, or the system's back action. */
  onClose: () => void;
  /** What a reader calls the backdrop that closes it. */
  closeLabel?: string;
  /** Where the card sits; centred by default. */
  windowStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A named dialog over the whole window dimmed to 40 %. On the web the browser's focus moves to
 * its first control when it opens, stays inside while it is open, and returns to the control
 * that opened it when it closes (react-native-web's modal keeps those two); Escape closes it.
 */
/**
 * Names the modal that holds `content` and moves focus to its first control once it is open
 * (web). For modals drawn by hand; `Dialog` does it itself.
 */
export function useDialogFocus(content: RefObject<View | null>, visible: boolean, label: string) {
  useEffect(() => {
    if (!visible || !isWeb) return;
    // The modal's own element carries the dialog role: it gets the name, and focus goes in.
    // The modal draws its content a frame or two after it turns visible: wait for it.
    let tries = 0;
    let timer: ReturnType<typeof setTimeout>;
    const settle = () => {
      const node = domNode(content.current);
      const dialog = node?.closest('[role="dialog"]');
      const first = firstFocusable(node);
      if (dialog && first) {
        dialog.setAttribute('aria-label', label);
        first.focus();
        return;
      }
      tries += 1;
      if (tries < 20) timer = setTimeout(settle, 25);
    };
    timer = setTimeout(settle, 0);
    return () => clearTimeout(timer);
  }, [content, visible, label]);
}

export function Dialog({
  visible,
  label,
  onClose,
  closeLabel = 'Close',
  windowStyle,
  children,
}: Props) {
  const content = useRef<View>(null);

  useDialogFocus(content, visible, label);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={[styles.window, windowStyle]}>
        {/* The card comes first, so that focus starts on its first control; it is drawn above
            the backdrop. */}
        <View ref={content} style={styles.card} accessibilityLabel={isWeb ? undefined : label}>
          {children}
        </View>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.dim]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: Colors.scrim, opacity: 0.4 },
  card: { zIndex: 1 },
});
