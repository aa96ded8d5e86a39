import { Pressable, StyleSheet } from 'react-native';
import { Text } from '@/ui/Text';

import { BusyIndicator } from '@/ui/BusyIndicator';
import { Colors, FontSize } from '@/ui/theme';
import { ACTION_LABEL, type PassAction } from './passModel';

interface Props {
  action: PassAction;
  busy: boolean;
  onPress: () => void;
  /** Why the action cannot be taken now (offline); the button is then disabled. */
  unavailable?: string;
}

/** Revokes a pass in force or grants an expired one again; a revoked pass stays revoked. */
export function RevokeButton({ action, busy, onPress, unavailable }: Props) {
  // A revoked pass has no action, so no reason to give either.
  const reason = action === 'none' ? undefined : unavailable;
  const disabled = busy || action === 'none' || reason !== undefined;
  const label = ACTION_LABEL[action];
  return (
    <>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={reason}
        accessibilityState={{ disabled, busy }}
        style={[styles.button, disabled && !busy ? styles.inactive : null]}
      >
        {busy ? <BusyIndicator color={Colors.danger} /> : <Text style={styles.label}>{label}</Text>}
      </Pressable>
      {reason ? <Text style={styles.reason}>{reason}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '80%',
    height: 70,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
    borderWidth: 2,
    borderColor: Colors.danger,
    borderRadius: 10,
  },
  inactive: { opacity: 0.6 },
  label: { fontWeight: 'bold', fontSize: FontSize.large, color: Colors.danger },
  reason: { marginTop: 6, textAlign: 'center', fontSize: FontSize.body, color: Colors.textMuted },
});
