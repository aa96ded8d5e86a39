// A surface that reacts to touch and the pointer only, with no element of its own for the keyboard
// or readers: a dialog's card that closes it on a press beside its controls. On the web a pressable
// would take focus, unnamed, when a dialog's focus goes round its elements.
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { isWeb } from './a11y';

interface Props {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function TouchOnly({ onPress, style, children }: Props) {
  if (!isWeb) {
    return (
      <Pressable onPress={onPress} accessible={false} style={style}>
        {children}
      </Pressable>
    );
  }
  return (
    <View style={style} onStartShouldSetResponder={() => true} onResponderRelease={onPress}>
      {children}
    </View>
  );
}
