// Every navigator wraps its screens in this: a screen out of sight (another tab's, or one covered
// in a stack) is inert on the web (not focusable, not read) and hidden from the accessibility
// services on phones. The navigators alone leave them reachable: bottom tabs only mark them
// aria-hidden, which keeps their controls in the Tab order. On the web the innermost frame (the
// one that holds a screen rather than a navigator) is the page's `main` landmark.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { type ReactNode, useLayoutEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { domNode } from '@/ui/a11y';
import { ScreenContext } from '@/ui/screenContext';

const FRAME = 'data-screen-frame';

/**
 * Makes a frame `main` unless it holds another one, and takes the role from the frames around it.
 * Frames mount innermost first; a navigator that draws its screen later (a lazy one) hands the
 * role down when it does.
 */
function markMain(node: HTMLElement | null) {
  if (!node) return;
  node.setAttribute(FRAME, '');
  if (!node.querySelector(`[${FRAME}]`)) node.setAttribute('role', 'main');
  let outer = node.parentElement?.closest(`[${FRAME}]`);
  while (outer) {
    outer.removeAttribute('role');
    outer = outer.parentElement?.closest(`[${FRAME}]`);
  }
}

function ScreenFrame({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const navigation = useNavigation();
  const ref = useRef<View>(null);
  const screen = useMemo(() => ({ container: ref, navigation }), [navigation]);
  useLayoutEffect(() => markMain(domNode(ref.current)), []);
  useLayoutEffect(() => {
    const node = domNode(ref.current);
    if (!node) return;
    node.inert = !focused;
  }, [focused]);
  return (
    <ScreenContext.Provider value={screen}>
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
    </ScreenContext.Provider>
  );
}

/** The navigators' `screenLayout`. */
export function screenLayout({ children }: { children: ReactNode }) {
  return <ScreenFrame>{children}</ScreenFrame>;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
