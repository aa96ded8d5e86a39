// Screens that a fresh start does not show load on demand: React.lazy with a busy fallback.
import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from '../../ui/BusyIndicator';
import { Color } from '../../ui/palette';
import { loadDeferred } from './chunks';
import { retryUntilLoaded } from './retryUntilLoaded';

// Screen props differ per route; the lazy wrapper passes them through untouched.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyProps = any;

export function lazyScreen(load: () => Promise<{ default: ComponentType<AnyProps> }>) {
  const Screen = lazy(() => retryUntilLoaded(load));
  function LazyScreen(props: AnyProps) {
    return (
      <Suspense
        fallback={
          <View style={styles.fallback}>
            <BusyIndicator />
          </View>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.white,
  },
});

type DeferredModule = Awaited<ReturnType<typeof loadDeferred>>;

/** A screen (or navigator) of the deferred chunk, by its export name. */
export function deferredScreen(name: keyof DeferredModule) {
  return lazyScreen(() =>
    loadDeferred().then((module) => ({ default: module[name] as ComponentType<AnyProps> })),
  );
}
