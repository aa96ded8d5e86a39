import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './Text';

import { Colors, FontSize } from './theme';

interface Props {
  label: string;
  /** The value, or a busy indicator in its place. */
  text: ReactNode;
  /** True draws the box WITHOUT a border. */
  border?: boolean;
}

/** A caption over a bold value. */
export function LabelledValue({ label, text, border = false }: Props) {
  return (
    <View
      style={[styles.box, border ? styles.borderless : null]}
      accessible
      accessibilityLabel={typeof text === 'string' ? `${label}: ${text}` : label}
    >
      <Text style={styles.caption}>{label}</Text>
      {typeof text === 'string' ||
      typeof text === 'number' ||
      text === undefined ||
      text === null ? (
        <Text style={styles.value}>{text ?? ''}</Text>
      ) : (
        text
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '80%',
    alignSelf: 'center',
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.separator,
    padding: 12,
    marginVertical: 6,
  },
  borderless: { borderWidth: 0 },
  caption: { fontSize: FontSize.body, color: Colors.text },
  value: { fontSize: FontSize.body, fontWeight: 'bold', color: Colors.text, marginTop: 4 },
});
