import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { Color } from '../../ui/palette';
import { FontSize } from '../../ui/theme';

interface Props {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** A pressable bold text. */
export function TextLink({ label, onPress, disabled = false, color = Color.blue, style }: Props) {
  return (
    <Text
      onPress={disabled ? undefined : onPress}
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      suppressHighlighting
      style={[styles.link, { color }, style]}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { fontSize: FontSize.large, fontWeight: 'bold' },
});
