import { Suspense } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '@/ui/Text';

import { AppButton } from '@/ui/AppButton';
import { Colors, FontSize } from '@/ui/theme';
import type { Slide } from './walkthroughSlides';
import { Heading } from '@/ui/Heading';

interface Props extends Pick<Slide, 'title' | 'image' | 'description' | 'button'> {
  onGetStarted: () => void;
  /** The first slide's title is the screen's heading; the others stand below it. */
  level?: 1 | 2;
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
}: Props) {
  const { width, height } = useWindowDimensions();
  const frame = 0.7 * height;
  const gap = 0.03 * height;
  return (
    // Scrolls on its own when zoomed in or with large text, so "Get started" stays reachable.
    <ScrollView style={{ width }} contentContainerStyle={styles.slide}>
      <View
        style={[
          styles.frame,
          { width: frame, height: frame, borderRadius: frame / 2 },
          { transform: [{ scaleX: STRETCH }] },
        ]}
      >
        <View style={{ transform: [{ scaleX: SQUEEZE }] }}>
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
