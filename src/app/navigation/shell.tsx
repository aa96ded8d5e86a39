// The navigation with its addresses and titles: the start of the `shell` chunk (see chunks.ts).
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { prefetchDashboard } from '@/screens/dashboard/prefetchDashboard';
import { ToastHost } from '@/ui/ToastHost';
import { useFrameAfter } from '@/ui/useFrameAfter';
import { appQueryClient, restorePersisted } from '@/data/query/client';
import { type Dispatch, userRecord, useStateValue } from '@/session';
import { documentTitle, type LinkedParamList, linking } from './linking';
import { firstScreenDrawn } from '@/chunks/nextScreens';
import { isSignedIn, RootNavigator } from './RootNavigator';
import { ScreenFault } from './ScreenFault';
import { useWantedAddress } from './useWantedAddress';

interface Props {
  /** The resident pressed "Get started" on the walkthrough drawn before the navigation came. */
  openSignIn?: boolean;
}

const SIGN_IN_OVER_WALKTHROUGH = {
  routes: [
    { name: 'loading', state: { index: 1, routes: [{ name: 'splash' }, { name: 'login' }] } },
  ],
};

// The persisted copy of the server data is read while the navigation draws its first screens.
restorePersisted(appQueryClient()).catch(() => undefined);

/** The dashboard's queries whose answers the start asked for early, put in hand before it draws. */
export const prefetchHome = (dispatch: Dispatch) => prefetchDashboard(appQueryClient(), dispatch);

// A returning resident's dashboard says when its figures are there (see nextScreens.ts); should it
// not, the next screens are fetched this long after the navigation was drawn.
const DASHBOARD_GRACE_MS = 3000;

/**
 * The navigation with its addresses and titles, and the toast host above every screen; an address
 * kept from before sign-in opens after it.
 */
export function Navigation({ openSignIn = false }: Props) {
  const ref = useNavigationContainerRef<LinkedParamList>();
  const [ready, setReady] = useState(false);
  const grace = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Taken down (a test's unmount), the navigation leaves no timer running.
  useEffect(() => () => clearTimeout(grace.current), []);
  const afterFirstScreen = useFrameAfter(ready);
  const { state } = useStateValue();
  const user = userRecord(state.user);
  const arrived = isSignedIn(state.userId) && user !== null && user.isFirstTime !== true;
  useWantedAddress(ref, ready, arrived);
  return (
    <NavigationContainer
      ref={ref}
      linking={linking}
      // Sign-in open over the walkthrough it was asked from, as "Get started" within the
      // navigation would have it.
      initialState={openSignIn && !isSignedIn(state.userId) ? SIGN_IN_OVER_WALKTHROUGH : undefined}
      documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
      onReady={() => {
        setReady(true);
        // Signed in, the dashboard says itself when its figures are drawn; any other signed-in
        // first screen asks for the deferred chunk itself, as it comes with it.
        if (isSignedIn(state.userId))
          grace.current = setTimeout(firstScreenDrawn, DASHBOARD_GRACE_MS);
        else firstScreenDrawn();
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
      {afterFirstScreen ? <ToastHost /> : null}
    </NavigationContainer>
  );
}
