import { useId } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';
import { Text } from './Text';

import { webProps } from './a11y';
import { Colors, FontSize } from './theme';

/** A phone field: the phone keyboard, and on the web `type="tel"` and `autocomplete="tel"`. */
export const PHONE_FIELD = {
  keyboardType: 'phone-pad',
  autoComplete: 'tel',
  textContentType: 'telephoneNumber',
} as const;

interface Props {
  placeholder?: string;
  /** The label; shown above the entry only while focused. */
  name?: string;
  focused?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  value?: string;
  onChangeText?: (text: string) => void;
  /** 'phone-pad' makes it a phone field (`PHONE_FIELD`); 'number-pad' a field of digits only. */
  keyboardType?: 'email-address' | 'numeric' | 'number-pad' | 'phone-pad' | 'default';
  autoCapitalize?: TextInputProps['autoCapitalize'];
  isPassword?: boolean;
  maxLength?: number;
  /** What is wrong with the value: shown under the field and read with it. */
  error?: string;
}

/** A single-line text field with a floating label. */
export function InputField({
  placeholder,
  name,
  focused = false,
  onFocus,
  onBlur,
  value,
  onChangeText,
  keyboardType = 'default',
  autoCapitalize,
  isPassword = false,
  maxLength,
  error,
}: Props) {
  const errorId = useId();
  // A value that was never given counts as not empty.
  const bold = value !== '';
  return (
    <View style={styles.field}>
      <View
        style={[styles.box, focused ? styles.focused : null, error ? styles.invalid : null]}
        testID="input-box"
      >
        {focused && name ? <Text style={styles.label}>{name}</Text> : null}
        <TextInput
          style={[styles.entry, { fontWeight: bold ? 'bold' : '400' }]}
          placeholder={placeholder}
          placeholderTextColor={Colors.textMuted}
          accessibilityLabel={name ?? placeholder}
          accessibilityHint={error}
          {...webProps(
            error
              ? { 'aria-invalid': true, 'aria-describedby': errorId }
              : { 'aria-invalid': undefined },
          )}
          value={value}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={onBlur}
          {...(keyboardType === 'phone-pad' ? PHONE_FIELD : { keyboardType })}
          autoCapitalize={autoCapitalize}
          secureTextEntry={isPassword}
          maxLength={maxLength}
          autoCorrect={false}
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
  field: { width: '80%', alignSelf: 'center', marginVertical: 8 },
  box: {
    minHeight: 70,
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.border,
    paddingHorizontal: 15,
  },
  focused: { borderColor: Colors.primaryText },
  invalid: { borderColor: Colors.danger },
  label: { fontSize: FontSize.small, color: Colors.textMuted },
  entry: { fontSize: FontSize.body, color: Colors.textMuted, paddingVertical: 4 },
  error: { fontSize: FontSize.small, color: Colors.danger, marginTop: 4 },
});
