import { useLayoutEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFrameAfter } from '@/ui/useFrameAfter';
import { PageDots } from './PageDots';
import { walkthrough } from './walkthroughSlides';
import { WalkthroughSlide } from './WalkthroughSlide';
import { Colors } from '@/ui/theme';

interface Props {
  onGetStarted: () => void;
  /** Drawn before the navigation, which draws the walkthrough afresh when it takes over. */
  handsOver?: boolean;
}

interface Carried {
  page: number;
  focused?: string;
}

// A first visit on the web paints the walkthrough before the navigation has arrived; when the
// resident leaves it, the navigation draws it afresh behind sign-in (see src/app/App.tsx). The
// slide it was left at, and the control in focus, carry over to that drawing, once.
let carried: Carried = { page: 0 };

function takeCarried(): Carried {
  const taken = carried;
  carried = { page: 0 };
  return taken;
}

/** The accessible name of the focused control, when it is one of the walkthrough's. */
function focusedName(container: Element | null): string | undefined {
  if (Platform.OS !== 'web' || !container) return undefined;
  const active = document.activeElement;
  if (!active || active === document.body || !container.contains(active)) return undefined;
  return active.getAttribute('aria-label') ?? active.textContent ?? undefined;
}

function refocus(container: Element | null, name: string | undefined): void {
  if (!container || !name) return;
  const match = Array.from(container.querySelectorAll<HTMLElement>('[tabindex], button')).find(
    (element) => (element.getAttribute('aria-label') ?? element.textContent) === name,
  );
  match?.focus();
}

/** Four slides introducing the app; only "Get started" on the last leads on to sign-in. */
export function Walkthrough({ onGetStarted, handsOver = false }: Props) {
  const { width } = useWindowDimensions();
  const slider = useRef<ScrollView>(null);
  const screen = useRef<View>(null);
  // The carried slide, turned to once the slider has a size: drawn beneath sign-in, it has none
  // until the resident comes back to it.
  const turnTo = useRef(0);
  // What the earlier drawing carried over: the slide now, the focus in the commit below.
  const [page, setPage] = useState(() => (handsOver ? 0 : carried.page));

  useLayoutEffect(() => {
    const container = Platform.OS === 'web' ? (screen.current as unknown as Element) : null;
    if (handsOver) {
      return () => {
        carried.focused = focusedName(container);
      };
    }
    // In the commit that takes over: the earlier drawing has just written its focus.
    const taken = takeCarried();
    turnTo.current = taken.page;
    if (taken.page > 0) slider.current?.scrollTo({ x: taken.page * width, animated: false });
    refocus(container, taken.focused);
    return undefined;
    // Once, for the drawing that takes over; later size changes keep the slide by themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first frame draws the slide in view only; the others, out of sight to its sides, follow
  // in the next one. Drawing all four at once made the first visit's first paint wait for them.
  const allDrawn = useFrameAfter(true);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    if (next === page) return;
    const bounded = Math.min(Math.max(next, 0), walkthrough.length - 1);
    if (handsOver) carried.page = bounded;
    setPage(bounded);
  };

  return (
    // Drawn before the navigation, it is the page's main part itself (a screen of the navigation
    // is given that role by its frame).
    <SafeAreaView ref={screen} style={styles.screen} role={handsOver ? 'main' : undefined}>
      <ScrollView
        ref={slider}
        onLayout={(event) => {
          const shown = event.nativeEvent.layout.width;
          if (turnTo.current > 0 && shown > 0) {
            slider.current?.scrollTo({ x: turnTo.current * shown, animated: false });
            turnTo.current = 0;
          }
        }}
        horizontal
        // The slider itself takes focus on the web (its arrow keys turn the slides): the slide in
        // view may hold no control, and the others are inert.
        focusable={Platform.OS === 'web'}
        role={Platform.OS === 'web' ? 'region' : undefined}
        accessibilityLabel={Platform.OS === 'web' ? 'Slides' : undefined}
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.slider}
      >
        {walkthrough.map(({ id, ...slide }, index) =>
          allDrawn || index === page ? (
            <WalkthroughSlide
              key={id}
              {...slide}
              level={index === 0 ? 1 : 2}
              shown={index === page}
              onGetStarted={onGetStarted}
            />
          ) : (
            <View key={id} style={{ width }} />
          ),
        )}
      </ScrollView>
      <View>
        <PageDots
          count={walkthrough.length}
          current={page}
          onSelect={(next) => slider.current?.scrollTo({ x: next * width, animated: true })}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  slider: { flex: 1 },
});
