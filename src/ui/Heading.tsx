import { type ReactNode, useEffect, useRef } from 'react';
import {
  type StyleProp,
  type Text as NativeText,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { Text } from './Text';

import { domNode, isWeb, moveFocus, webProps } from './a11y';
import { useScreenContext } from './screenContext';

interface Props {
  children: ReactNode;
  /** 1 for the screen's own title (one per screen), 2 and 3 for the sections below it. */
  level?: 1 | 2 | 3;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  accessibilityLabel?: string;
  testID?: string;
  onLayout?: TextProps['onLayout'];
}

/** Whether focus is already on something of this screen (then it is left where it is). */
function focusInside(container: unknown): boolean {
  const node = domNode(container);
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return Boolean(node && active && active !== document.body && node.contains(active));
}

/**
 * A heading: role "header" on phones, `h1`…`h3` on the web. The screen's title (level 1) takes
 * focus whenever its screen comes into view, so a keyboard or screen-reader user starts there
 * instead of on the page body or on the screen that was left.
 */
export function Heading({ children, level = 2, style, ...rest }: Props) {
  const ref = useRef<NativeText>(null);
  const screen = useScreenContext();
  const navigation = screen?.navigation;
  const container = screen?.container;

  useEffect(() => {
    if (level !== 1) return;
    const node = domNode(ref.current);
    if (node) {
      node.tabIndex = -1;
      node.setAttribute('data-a11y-heading', '');
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const focus = () => {
      // Once per arrival (mounting on a shown screen and its focus event may both ask), after
      // the navigator has shown the screen: a hidden element takes no focus.
      if (timer !== undefined) return;
      timer = setTimeout(() => {
        timer = undefined;
        if (!ref.current || (isWeb && focusInside(container?.current))) return;
        moveFocus(ref.current);
      }, 0);
    };
    if (!navigation) return;
    if (navigation.isFocused()) focus();
    const unsubscribe = navigation.addListener('focus', focus);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [level, navigation, container]);

  return (
    <Text
      ref={ref}
      accessibilityRole="header"
      style={style}
      {...webProps({ 'aria-level': level })}
      {...rest}
    >
      {children}
    </Text>
  );
}
