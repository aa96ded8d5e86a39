import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Color } from '../../ui/palette';
import { rem } from '../../ui/theme';

interface Props {
  label: string;
  placeholder: string;
  maxLength?: number;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: 'default' | 'email-address' | 'numeric';
  onFocus?: () => void;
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
}: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box}>
        <TextInput
          style={styles.input}
          accessibilityLabel={label}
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
    </View>
  );
}

const styles = StyleSheet.create({
  field: { width: '100%', marginVertical: 10 },
  label: { fontSize: rem(14), fontWeight: '600', color: Color.black, marginBottom: 5 },
  box: {
    height: 50,
    borderRadius: 7,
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
