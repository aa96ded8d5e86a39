import { useId, type RefObject } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { FieldError, FieldLabel, fieldProps } from '@/ui/fieldA11y';
import { PHONE_FIELD } from '@/ui/InputField';
import { Colors, FontSize } from '@/ui/theme';

interface Props {
  label: string;
  placeholder: string;
  maxLength?: number;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: 'default' | 'email-address' | 'numeric' | 'phone-pad';
  /** What the value is, for autofill ("name", "tel", "street-address"…). */
  autoComplete?: TextInputProps['autoComplete'];
  /** For moving focus here when the value is wrong. */
  inputRef?: RefObject<TextInput | null>;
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
  autoComplete,
  inputRef,
  onFocus,
  error,
}: Props) {
  const errorId = useId();
  return (
    <View style={styles.field}>
      <FieldLabel style={styles.label}>{label}</FieldLabel>
      <View style={[styles.box, error ? styles.invalid : null]}>
        <TextInput
          ref={inputRef}
          style={styles.input}
          {...fieldProps(label, errorId, error)}
          autoComplete={autoComplete}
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
      <FieldError id={errorId} error={error} style={styles.error} />
    </View>
  );
}

const styles = StyleSheet.create({
  invalid: { borderColor: Colors.danger },
  error: { fontSize: FontSize.small },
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
