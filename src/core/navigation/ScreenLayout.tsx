// Every navigator wraps its screens in this: a screen out of sight (another tab's, or one covered
// in a stack) is inert on the web (not focusable, not read) and hidden from the accessibility
// services on phones. The navigators alone leave them reachable: bottom tabs only mark them
// aria-hidden, which keeps their controls in the Tab order.
import { useIsFocused } from '@react-navigation/native';
import { createContext, type ReactNode, useContext, useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { domNode } from '../../ui/a11y';

/** The DOM container of the screen a component sits in (web), for focus decisions. */
export const ScreenContainerContext = createContext<{ current: unknown } | null>(null);

export function useScreenContainer() {
  return useContext(ScreenContainerContext);
}

function ScreenFrame({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = domNode(ref.current);
    if (!node) return;
    node.inert = !focused;
  }, [focused]);
  return (
    <ScreenContainerContext.Provider value={ref}>
      <View
        ref={ref}
        style={styles.frame}
        collapsable={false}
        importantForAccessibility={
          Platform.OS === 'android' && !focused ? 'no-hide-descendants' : 'auto'
        }
        accessibilityElementsHidden={!focused}
      >
        {children}
      </View>
    </ScreenContainerContext.Provider>
  );
}

/** The navigators' `screenLayout`. */
export function screenLayout({ children }: { children: ReactNode }) {
  return <ScreenFrame>{children}</ScreenFrame>;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
