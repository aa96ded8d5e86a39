import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { Color } from './palette';

interface Props {
  placeholder?: string;
  /** The label; shown above the entry only while focused. */
  name?: string;
  focused?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  value?: string;
  onChangeText?: (text: string) => void;
  keyboardType?: 'email-address' | 'numeric' | 'default';
  autoCapitalize?: TextInputProps['autoCapitalize'];
  isPassword?: boolean;
  maxLength?: number;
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
}: Props) {
  // A value that was never given counts as not empty.
  const bold = value !== '';
  return (
    <View style={[styles.box, focused ? styles.focused : null]}>
      {focused && name ? <Text style={styles.label}>{name}</Text> : null}
      <TextInput
        style={[styles.entry, { fontWeight: bold ? 'bold' : '400' }]}
        placeholder={placeholder}
        placeholderTextColor={Color.darkGray}
        accessibilityLabel={name ?? placeholder}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        secureTextEntry={isPassword}
        maxLength={maxLength}
        autoCorrect={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '80%',
    height: 70,
    alignSelf: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Color.gray,
    paddingHorizontal: 15,
    marginVertical: 8,
  },
  focused: { borderColor: Color.blue },
  label: { fontSize: 12, color: Color.darkGray },
  entry: { fontSize: 14, color: Color.darkGray, paddingVertical: 4 },
});
