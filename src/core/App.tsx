import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { ErrorBoundary } from '../ui/ErrorBoundary';
import { installWebAccessibility } from '../ui/a11y';
import { documentTitle, type LinkedParamList, linking } from './navigation/linking';
import { deferredLoaded } from './navigation/loadDeferred';
import { isSignedIn, RootNavigator } from './navigation/RootNavigator';
import { ScreenFault } from './navigation/ScreenFault';
import { useWantedAddress } from './navigation/useWantedAddress';
import { StateProvider, userRecord, useStateValue } from './store';
import type { AppState } from './store/state';

interface Props {
  /** Tests start from a state of their own. */
  initialState?: () => AppState;
}

// The toast host comes with the deferred chunk: only screens of that chunk show toasts. It is
// asked for once the first screen has been painted, which also fetches the chunk ahead of the
// next screens; asking earlier would make the first screen wait while the browser compiles it.
const ToastHost = lazy(() =>
  deferredLoaded().then((deferred) => ({ default: deferred.ToastHost })),
);

/** True from the frame after the navigation has drawn its first screen. */
function useAfterFirstScreen(): [boolean, () => void] {
  const [drawn, setDrawn] = useState(false);
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn]);
  return [after, () => setDrawn(true)];
}

/**
 * Without first metrics the provider draws nothing until it has measured the insets, which on
 * the web happens only after a first (empty) frame. The window's size and no insets are right
 * for nearly every browser; the provider measures anyway and corrects them where needed.
 */
function firstMetrics(): Metrics | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return initialWindowMetrics;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/** The navigation with its addresses and titles; an address kept from before sign-in opens after it. */
function Navigation({ onReady }: { onReady: () => void }) {
  const ref = useNavigationContainerRef<LinkedParamList>();
  const [ready, setReady] = useState(false);
  const { state } = useStateValue();
  const user = userRecord(state.user);
  const arrived = isSignedIn(state.userId) && user !== null && user.isFirstTime !== true;
  useWantedAddress(ref, ready, arrived);
  return (
    <NavigationContainer
      ref={ref}
      linking={linking}
      documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
      onReady={() => {
        setReady(true);
        onReady();
      }}
      // The title follows the focused screen also when a navigator draws its first screen
      // later (a lazy one), which changes no options.
      onStateChange={() => {
        if (Platform.OS === 'web') document.title = documentTitle(ref.getCurrentRoute()?.name);
      }}
    >
      <ScreenFault
        onHome={() =>
          ref.resetRoot({
            index: 0,
            routes: [{ name: isSignedIn(state.userId) ? 'loaded' : 'loading' }],
          })
        }
      >
        <RootNavigator />
      </ScreenFault>
    </NavigationContainer>
  );
}

installWebAccessibility();

/**
 * The root: the one store, an error boundary around the navigation, and the toast host above
 * every screen. The query client comes with the signed-in screens (SignedInStack), so that the
 * first screen's bundle stays small.
 */
export function App({ initialState }: Props) {
  const [afterFirstScreen, onReady] = useAfterFirstScreen();
  return (
    <SafeAreaProvider initialMetrics={firstMetrics()}>
      <StateProvider initialState={initialState}>
        <ErrorBoundary area="root">
          <Navigation onReady={onReady} />
        </ErrorBoundary>
        {afterFirstScreen ? (
          <Suspense fallback={null}>
            <ToastHost />
          </Suspense>
        ) : null}
        <StatusBar style="dark" />
      </StateProvider>
    </SafeAreaProvider>
  );
}
