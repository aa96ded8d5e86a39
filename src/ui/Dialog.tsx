import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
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
 * The page's other top-level parts, made inert while the modal in `portal` is open (and hidden
 * from readers by name too, for those that do not know `inert`).
 */
function makeInert(portal: Element): HTMLElement[] {
  const others = Array.from(document.body.children).filter(
    (part): part is HTMLElement => part instanceof HTMLElement && part !== portal && !part.inert,
  );
  for (const part of others) setInert(part, true);
  return others;
}

function setInert(part: HTMLElement, inert: boolean) {
  part.inert = inert;
  if (inert) part.setAttribute('aria-hidden', 'true');
  else part.removeAttribute('aria-hidden');
}

/**
 * Names the modal that holds `content`, moves focus to its first control once it is open and
 * makes the page behind it inert (web). For modals drawn by hand; `Dialog` does it itself.
 */
export function useDialogFocus(content: RefObject<View | null>, visible: boolean, label: string) {
  const behind = useRef<HTMLElement[]>([]);
  // Given back in a layout effect: before the modal returns focus to its trigger, which takes
  // no focus while inert.
  useLayoutEffect(() => {
    if (!visible) return;
    return () => {
      for (const part of behind.current) setInert(part, false);
      behind.current = [];
    };
  }, [visible]);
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
        let portal: Element = dialog;
        while (portal.parentElement && portal.parentElement !== document.body) {
          portal = portal.parentElement;
        }
        behind.current = makeInert(portal);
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

/**
 * A named dialog over the whole window dimmed to 40 %. On the web the browser's focus moves to
 * its first control when it opens, stays inside while it is open, and returns to the control
 * that opened it when it closes (react-native-web's modal keeps those two); the page behind is
 * inert; Escape closes it.
 */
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
