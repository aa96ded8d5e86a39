// Screens that a fresh start does not show load on demand: React.lazy with a busy fallback.
import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from '../../ui/BusyIndicator';
import { Color } from '../../ui/palette';
import { deferredNow, loadDeferred } from './chunks';
import { retryUntilLoaded } from './retryUntilLoaded';

// Screen props differ per route; the lazy wrapper passes them through untouched.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyProps = any;

/**
 * `loadedNow` names the screen when its code is already there: it is then drawn at once. Going
 * through the lazy load even then would show the busy fallback for a moment, and React keeps a
 * fallback up for at least 300 ms once shown, so each first visit to a tab would wait for that.
 * Each drawing decides once, so a screen never changes from one way to the other while shown.
 */
export function lazyScreen(
  load: () => Promise<{ default: ComponentType<AnyProps> }>,
  loadedNow: () => ComponentType<AnyProps> | undefined = () => undefined,
) {
  const Screen = lazy(() => retryUntilLoaded(load));
  function LazyScreen(props: AnyProps) {
    const [Loaded] = useState(loadedNow);
    if (Loaded) return <Loaded {...props} />;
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
  return lazyScreen(
    () => loadDeferred().then((module) => ({ default: module[name] as ComponentType<AnyProps> })),
    () => deferredNow()?.[name] as ComponentType<AnyProps> | undefined,
  );
}
