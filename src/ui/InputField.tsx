import { useId, type RefObject } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';
import { Colors, FontSize } from './theme';
import { FieldError, FieldLabel, fieldProps } from './fieldA11y';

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
  /** What the value is, for the browser's and the phone's autofill ("email", "new-password"…). */
  autoComplete?: TextInputProps['autoComplete'];
  /** For moving focus here when the value is wrong. */
  inputRef?: RefObject<TextInput | null>;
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
  autoComplete,
  inputRef,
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
        {focused && name ? <FieldLabel style={styles.label}>{name}</FieldLabel> : null}
        <TextInput
          ref={inputRef}
          style={[styles.entry, { fontWeight: bold ? 'bold' : '400' }]}
          placeholder={placeholder}
          placeholderTextColor={Colors.textMuted}
          {...fieldProps(name ?? placeholder ?? '', errorId, error)}
          autoComplete={autoComplete}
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
      <FieldError id={errorId} error={error} />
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
});
