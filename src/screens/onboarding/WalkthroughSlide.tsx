import { Suspense, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '@/ui/Text';

import { DECORATIVE, domNode, isWeb } from '@/ui/a11y';
import { AppButton } from '@/ui/AppButton';
import { Colors, FontSize } from '@/ui/theme';
import type { Slide } from './walkthroughSlides';
import { Heading } from '@/ui/Heading';

interface Props extends Pick<Slide, 'title' | 'image' | 'description' | 'button'> {
  onGetStarted: () => void;
  /** The first slide's title is the screen's heading; the others stand below it. */
  level?: 1 | 2;
  /** In view: a slide out of view takes no focus and is not read (inert on the web). */
  shown?: boolean;
}

// The frame is a circle stretched sideways into a wide oval; the picture inside is squeezed back
// by about as much, so it keeps its proportions while the oval runs past the screen's edges.
const STRETCH = 1.3;
const SQUEEZE = 0.77;

export function WalkthroughSlide({
  title,
  image: Picture,
  description,
  button,
  onGetStarted,
  level = 2,
  shown = true,
}: Props) {
  const { width, height } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  useLayoutEffect(() => {
    if (!isWeb) return;
    const node = domNode(scroller.current);
    if (!node) return;
    node.inert = !shown;
    // Also by name, for readers (and tools) that do not know `inert`.
    if (shown) node.removeAttribute('aria-hidden');
    else node.setAttribute('aria-hidden', 'true');
  }, [shown]);
  const frame = 0.7 * height;
  const gap = 0.03 * height;
  return (
    // Scrolls on its own when zoomed in or with large text, so "Get started" stays reachable.
    <ScrollView
      ref={scroller}
      style={{ width }}
      contentContainerStyle={styles.slide}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <View
        style={[
          styles.frame,
          { width: frame, height: frame, borderRadius: frame / 2 },
          { transform: [{ scaleX: STRETCH }] },
        ]}
      >
        {/* The picture illustrates the words beneath it. */}
        <View style={{ transform: [{ scaleX: SQUEEZE }] }} {...DECORATIVE}>
          {/* The oval shows empty for the moment the picture takes to arrive. */}
          <Suspense fallback={null}>
            <Picture size={frame} />
          </Suspense>
        </View>
      </View>
      <Heading level={level} style={[styles.title, { marginVertical: gap }]}>
        {title}
      </Heading>
      <Text style={[styles.description, { width: 0.8 * width }]}>{description}</Text>
      {button ? (
        <AppButton label="Get started" onPress={onGetStarted} marginTop={gap} marginBottom={gap} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  slide: { flexGrow: 1, alignItems: 'center', overflow: 'hidden' },
  frame: { overflow: 'hidden', marginRight: 50, backgroundColor: Colors.surface },
  title: { fontSize: FontSize.header, fontWeight: 'bold', textAlign: 'center', color: Colors.text },
  description: { fontSize: FontSize.large, textAlign: 'center', color: Colors.text },
});
