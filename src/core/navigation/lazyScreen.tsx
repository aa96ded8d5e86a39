// Screens that a fresh start does not show load on demand: React.lazy with a busy fallback.
import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from '../../ui/BusyIndicator';
import { Color } from '../../ui/palette';
import { loadDeferred } from './loadDeferred';

// Screen props differ per route; the lazy wrapper passes them through untouched.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyProps = any;

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 10_000;

/**
 * Keeps asking until the load succeeds, waiting longer each time (up to ten seconds). A chunk
 * that does not arrive (a dropped connection on the web) leaves the busy indicator up until it
 * does, where a rejected load would take the whole app down.
 */
export function retryUntilLoaded<T>(
  load: () => Promise<T>,
  wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
): Promise<T> {
  const attempt = (delay: number): Promise<T> =>
    load().catch(async () => {
      await wait(delay);
      return attempt(Math.min(delay * 2, LONGEST_RETRY_MS));
    });
  return attempt(FIRST_RETRY_MS);
}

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
