import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

interface Props {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Inside a dialog: the plain view takes no size of its own. */
  modal?: boolean;
}

/** Keeps a form's fields above the on-screen keyboard. */
export function KeyboardContainer({ children, style, modal = false }: Props) {
  // Inside a dialog the container takes no size of its own on every system: a filling view in a
  // card sized by its content would collapse to nothing and clip what it holds.
  if (Platform.OS === 'ios') {
    return (
      <KeyboardAvoidingView behavior="padding" style={[modal ? null : styles.fill, style]}>
        {children}
      </KeyboardAvoidingView>
    );
  }
  return <View style={[modal ? null : styles.fill, style]}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });
