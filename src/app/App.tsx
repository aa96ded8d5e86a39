import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { Walkthrough } from '@/screens/onboarding/Walkthrough';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { installWebAccessibility } from '@/ui/a11y';
import { useFrameAfter } from '@/ui/useFrameAfter';
import { WideColumn } from '@/ui/WideColumn';
import { peekCache } from '@/api/cache';
import { startHome } from './homeStart';
import { walkthroughFirst } from '@/app/navigation/authRules';
import { loadShell } from '@/chunks/chunks';
import { firstScreenDrawn } from '@/chunks/nextScreens';
import { retryUntilLoaded } from '@/chunks/retryUntilLoaded';
import { usePendingSettled } from '@/app/navigation/usePendingSettled';
import { useSessionRestore } from '@/app/navigation/useSessionRestore';
import { documentTitle } from '@/app/navigation/titles';
import { isPending, StateProvider, useStateValue } from '@/session';
import type { AppState } from '@/session/state';
import { Colors, installWebTheme } from '@/ui/theme';

interface Props {
  /** Tests start from a state of their own. */
  initialState?: () => AppState;
}

type Shell = Awaited<ReturnType<typeof loadShell>>;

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

type FirstScreen = 'undecided' | 'walkthrough' | 'navigation';

/**
 * What the start draws first. On the web, a first visit to the app's front page paints the
 * walkthrough at once, without waiting for the navigation; everything else (a stored session,
 * an address of its own, a phone) waits for the navigation, which is then asked for at once.
 */
export function firstScreen(
  state: AppState,
  path: string | undefined,
  peek: typeof peekCache = peekCache,
): FirstScreen {
  // A start-up read still going on is answered by a read at once where the storage allows it
  // (the web's), so that the first frame already draws the right screen.
  const settled = (value: unknown, key: 'started' | 'userId') => {
    if (!isPending(value)) return { known: true, value };
    if (value.completed) return { known: true, value: value.hasValue ? true : null };
    const peeked = peek(key);
    return { known: peeked !== undefined, value: peeked };
  };
  const started = settled(state.started, 'started');
  const userId = settled(state.userId, 'userId');
  if (!started.known || !userId.known) return 'undecided';
  const frontPage = path === '/' || path === '/walkthrough';
  return !userId.value && frontPage && walkthroughFirst(started.value)
    ? 'walkthrough'
    : 'navigation';
}

const webPath = () =>
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.location.pathname.replace(/\/+$/, '') || '/'
    : undefined;

/**
 * The first screen, then the navigation once its chunk has come. A first visit's walkthrough
 * stays as it was drawn until the resident leaves it with "Get started": the navigation then
 * takes over with sign-in open and the walkthrough, on the slide it was left at, behind it.
 * Swapping it earlier would redraw the page under a resident who is reading or using it.
 */
function Start() {
  const { state, dispatch } = useStateValue();
  // The stored session is in the store before the navigation comes, so that its first drawing
  // goes straight to the signed-in screens.
  useSessionRestore(state, dispatch);
  const [shell, setShell] = useState<Shell | null>(null);
  const [leftWalkthrough, setLeftWalkthrough] = useState(false);
  const first = firstScreen(state, webPath());
  const onWalkthrough = first === 'walkthrough' && !leftWalkthrough;

  // Redrawn as the start-up reads of the session complete.
  usePendingSettled(state.started);
  usePendingSettled(state.userId);

  useEffect(() => {
    if (onWalkthrough && Platform.OS === 'web') document.title = documentTitle('splash');
  }, [onWalkthrough]);

  // The walkthrough is painted first, and the navigation fetched in the frame after it, so that
  // "Get started" finds it there.
  const walkthroughPainted = useFrameAfter(first === 'walkthrough');
  useEffect(() => {
    if (walkthroughPainted) firstScreenDrawn();
  }, [walkthroughPainted]);
  const wanted = first === 'navigation' || walkthroughPainted || leftWalkthrough;
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    retryUntilLoaded(loadShell).then((loaded) => {
      // Before the navigation's first drawing, which holds the page for a while: the
      // dashboard's answers asked for early are taken first, and it draws with them.
      loaded.prefetchHome(dispatch).catch(() => undefined);
      if (live) setShell(loaded);
    });
    return () => {
      live = false;
    };
  }, [wanted, dispatch]);

  if (onWalkthrough) {
    return <Walkthrough handsOver onGetStarted={() => setLeftWalkthrough(true)} />;
  }
  if (shell) return <shell.Navigation openSignIn={leftWalkthrough} />;
  return <View style={styles.waiting} />;
}

installWebTheme();
installWebAccessibility();
startHome(webPath()).catch(() => undefined);

/**
 * The root: the one store and an error boundary around the screens. The navigation, the query
 * client and the toast host come with the `shell` chunk (see chunks/chunks.ts), so that the
 * first paint waits for none of them.
 */
export function App({ initialState }: Props) {
  return (
    <SafeAreaProvider initialMetrics={firstMetrics()}>
      <StateProvider initialState={initialState}>
        <WideColumn>
          <ErrorBoundary area="root">
            <Start />
          </ErrorBoundary>
        </WideColumn>
        {/* Dark content on the light theme, light on the dark one. */}
        <StatusBar style="auto" />
      </StateProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: Colors.background },
});
