// The navigation with its addresses and titles: the start of the `shell` chunk (see chunks.ts).
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useState } from 'react';
import { Platform } from 'react-native';

import { userRecord, useStateValue } from '../store';
import { documentTitle, type LinkedParamList, linking } from './linking';
import { isSignedIn, RootNavigator } from './RootNavigator';
import { ScreenFault } from './ScreenFault';
import { useWantedAddress } from './useWantedAddress';

interface Props {
  onReady: () => void;
  /** The resident pressed "Get started" on the walkthrough drawn before the navigation came. */
  openSignIn?: boolean;
}

/** The navigation with its addresses and titles; an address kept from before sign-in opens after it. */
export function Navigation({ onReady, openSignIn = false }: Props) {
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
        if (openSignIn && !isSignedIn(state.userId)) {
          ref.navigate('loading', { screen: 'login' });
        }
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
