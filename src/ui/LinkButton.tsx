import {
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ColorValue,
} from 'react-native';
import { Text } from './Text';

import { activationKeys } from './a11y';
import { Colors, FontSize } from './theme';

interface Props {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  hitSlop?: number;
}

/**
 * A control drawn as a bold text: a link for readers, activated by a tap, Enter or Space (the
 * web leaves a link without an address to the browser, which does nothing with either key).
 */
export function LinkButton({
  label,
  onPress,
  disabled = false,
  color = Colors.primaryText,
  style,
  hitSlop,
}: Props) {
  const press = disabled ? undefined : onPress;
  return (
    <Pressable
      onPress={press}
      disabled={disabled}
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={hitSlop}
      {...activationKeys(press, 'link')}
    >
      <Text style={[styles.link, { color }, style]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { fontSize: FontSize.large, fontWeight: 'bold' },
});
