import { useId } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { webProps } from '@/ui/a11y';
import { Color } from '@/ui/palette';
import { rem } from '@/ui/theme';

interface Props {
  label: string;
  placeholder: string;
  maxLength?: number;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: 'default' | 'email-address' | 'numeric';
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
          placeholderTextColor={Color.darkGray}
          maxLength={maxLength}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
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
  invalid: { borderColor: Color.red },
  error: { fontSize: rem(12), color: Color.red, marginTop: 4 },
  field: { width: '100%', marginVertical: 10 },
  label: { fontSize: rem(14), fontWeight: '600', color: Color.black, marginBottom: 5 },
  box: {
    minHeight: 50,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: Color.fieldBorder,
    backgroundColor: Color.lightBackground,
    justifyContent: 'center',
  },
  input: {
    width: '85%',
    marginLeft: 20,
    fontSize: rem(14),
    fontWeight: '600',
    color: Color.darkGray,
  },
});
