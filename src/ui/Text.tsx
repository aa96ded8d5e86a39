// The app's text: the theme's text colour and body size unless told otherwise, a variant of the
// type scale by name, and a colour by role. A text inside another one inherits from it, as
// React Native's own does, instead of starting again from the defaults.
import { createContext, type Ref, useContext } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps, StyleSheet } from 'react-native';

import { type ColorRole, Colors, FontSize, TypeVariant, type TypeVariantName } from './theme';

export interface TextProps extends NativeTextProps {
  variant?: TypeVariantName;
  color?: ColorRole;
  ref?: Ref<NativeText>;
}

const Nested = createContext(false);

export function Text({ variant, color, style, ref, ...rest }: TextProps) {
  const nested = useContext(Nested);
  const text = (
    <NativeText
      ref={ref}
      style={[
        nested ? null : styles.base,
        variant ? TypeVariant[variant] : null,
        color ? { color: Colors[color] } : null,
        style,
      ]}
      {...rest}
    />
  );
  return nested ? text : <Nested.Provider value>{text}</Nested.Provider>;
}

const styles = StyleSheet.create({
  base: { color: Colors.text, fontSize: FontSize.body },
});
