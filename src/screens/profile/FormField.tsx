import { useId } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Text } from '@/ui/Text';

import { webProps } from '@/ui/a11y';
import { PHONE_FIELD } from '@/ui/InputField';
import { Colors, FontSize } from '@/ui/theme';

interface Props {
  label: string;
  placeholder: string;
  maxLength?: number;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: 'default' | 'email-address' | 'numeric' | 'phone-pad';
  onFocus?: () => void;
  /** What is wrong with the value: shown under the field and read with it. */
  error?: string;
}

/** A labelled text field on a pale box, as the profile forms draw it. */
export function FormField({
  label,
  placeholder,
  maxLength,
  value,
  onChangeText,
  keyboardType = 'default',
  onFocus,
  error,
}: Props) {
  const errorId = useId();
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, error ? styles.invalid : null]}>
        <TextInput
          style={styles.input}
          accessibilityLabel={label}
          accessibilityHint={error}
          {...webProps(error ? { 'aria-invalid': true, 'aria-describedby': errorId } : {})}
          placeholder={placeholder}
          placeholderTextColor={Colors.textMuted}
          maxLength={maxLength}
          value={value}
          onChangeText={onChangeText}
          {...(keyboardType === 'phone-pad' ? PHONE_FIELD : { keyboardType })}
          autoCapitalize={keyboardType === 'email-address' ? 'none' : 'sentences'}
          autoCorrect={false}
          onFocus={onFocus}
        />
      </View>
      {error ? (
        <Text style={styles.error} nativeID={errorId}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  invalid: { borderColor: Colors.danger },
  error: { fontSize: FontSize.small, color: Colors.danger, marginTop: 4 },
  field: { width: '100%', marginVertical: 10 },
  label: { fontSize: FontSize.body, fontWeight: '600', color: Colors.text, marginBottom: 5 },
  box: {
    minHeight: 50,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    justifyContent: 'center',
  },
  input: {
    width: '85%',
    marginLeft: 20,
    fontSize: FontSize.body,
    fontWeight: '600',
    color: Colors.textMuted,
  },
});
