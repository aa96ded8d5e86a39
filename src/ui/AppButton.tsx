import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from './Text';

import { BusyIndicator } from './BusyIndicator';
import { Colors, FontSize } from './theme';

interface Props {
  label: string;
  /** May return a promise: the button then ignores presses until it settles. */
  onPress: () => unknown;
  /** The screen's own busy flag: shows the white spinner in place of the label. */
  busy?: boolean;
  disabled?: boolean;
  /** Keep the button pressable while busy (a second press is still ignored while one runs). */
  pressableWhileBusy?: boolean;
  marginTop?: number;
  marginBottom?: number;
  zIndex?: number;
  accessibilityLabel?: string;
}

/**
 * The full-width push button. One press, one request: a press is ignored, synchronously,
 * while the previous press's promise has not settled, so a double tap cannot send twice.
 */
export function AppButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  pressableWhileBusy = false,
  marginTop,
  marginBottom,
  zIndex,
  accessibilityLabel,
}: Props) {
  const running = useRef(false);
  const mounted = useRef(true);
  const [pending, setPending] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showBusy = busy || pending;
  const inactive = disabled || (showBusy && !pressableWhileBusy);

  const handlePress = useCallback(() => {
    if (running.current || inactive) return;
    const outcome = onPress();
    if (!(outcome instanceof Promise)) return;
    running.current = true;
    setPending(true);
    outcome
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (mounted.current) setPending(false);
      });
  }, [inactive, onPress]);

  return (
    <Pressable
      onPress={handlePress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={inactive}
      aria-busy={showBusy}
      style={[
        styles.button,
        { marginTop, marginBottom },
        zIndex !== undefined ? { zIndex } : null,
        inactive && !showBusy ? styles.inactive : null,
      ]}
    >
      {showBusy ? (
        <BusyIndicator color={Colors.onPrimary} />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '80%',
    // Grows with the resident's text size rather than cutting the label.
    minHeight: 70,
    paddingVertical: 8,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.action,
    borderRadius: 10,
  },
  inactive: { opacity: 0.6 },
  label: { color: Colors.onPrimary, fontWeight: 'bold', fontSize: FontSize.large },
});
