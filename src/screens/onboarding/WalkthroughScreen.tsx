import { useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../core/navigation/routes';
import { Color } from '../../ui/palette';
import { PageDots } from './PageDots';
import { walkthrough } from './walkthroughSlides';
import { WalkthroughSlide } from './WalkthroughSlide';

/** Four slides introducing the app; only "Get started" on the last leads on to sign-in. */
export default function WalkthroughScreen({ navigation }: ScreenProps<'splash'>) {
  const { width } = useWindowDimensions();
  const slider = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    if (next !== page) setPage(Math.min(Math.max(next, 0), walkthrough.length - 1));
  };

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView
        ref={slider}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.slider}
      >
        {walkthrough.map(({ id, ...slide }, index) => (
          <WalkthroughSlide
            key={id}
            {...slide}
            level={index === 0 ? 1 : 2}
            onGetStarted={() => navigation.navigate('login')}
          />
        ))}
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
  screen: { flex: 1, backgroundColor: Color.white },
  slider: { flex: 1 },
});
