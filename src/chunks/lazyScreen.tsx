// Screens that a fresh start does not show load on demand, with a busy indicator meanwhile.
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from '@/ui/BusyIndicator';
import { deferredNow, loadDeferred } from './chunks';
import { retryUntilLoaded } from './retryUntilLoaded';
import { Colors } from '@/ui/theme';

// Screen props differ per route; the lazy wrapper passes them through untouched.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyProps = any;

/**
 * `loadedNow` names the screen when its code is already there: it is then drawn at once. Else the
 * busy indicator stands until the code has come, and the screen replaces it as soon as it has:
 * not through React's Suspense, which keeps a fallback up for at least 300 ms once shown, so a
 * tab opened while the next screens are still arriving would wait for that too.
 */
export function lazyScreen(
  load: () => Promise<{ default: ComponentType<AnyProps> }>,
  loadedNow: () => ComponentType<AnyProps> | undefined = () => undefined,
) {
  function LazyScreen(props: AnyProps) {
    const [Loaded, setLoaded] = useState(loadedNow);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      retryUntilLoaded(load).then((module) => {
        if (live) setLoaded(() => module.default);
      });
      return () => {
        live = false;
      };
      // Once per drawing: a screen never changes from one way to the other while shown.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (Loaded) return <Loaded {...props} />;
    return (
      <View style={styles.fallback}>
        <BusyIndicator />
      </View>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  fallback: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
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
