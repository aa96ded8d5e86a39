import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { isPending, useStateValue } from '@/session';
import { AuthStack } from './AuthStack';
import { deferredScreen } from '@/chunks/lazyScreen';
import type { LinkedParamList } from './linking';
import { screenLayout } from './ScreenLayout';
import { SignedInStack } from './SignedInStack';
import { stackOptions } from './stackOptions';

const Root = createNativeStackNavigator<LinkedParamList>();
const NotFoundScreen = deferredScreen('NotFoundScreen');

/** Signed in: the store holds the id as a text, or its start-up read completed with one. */
export function isSignedIn(userId: unknown): boolean {
  if (isPending(userId)) return userId.hasValue;
  return typeof userId === 'string';
}

/**
 * Redrawn by store changes only, not when the start-up read of the id completes: a stored
 * session swaps over with the restore's "SET_USER" (see the start in ../App.tsx), so the
 * signed-in stack is created with the user record in place and a first-time resident opens on
 * the first-time flow.
 */
export function RootNavigator() {
  const { state } = useStateValue();
  return (
    <Root.Navigator screenOptions={stackOptions} screenLayout={screenLayout}>
      {isSignedIn(state.userId) ? (
        <Root.Screen name="loaded" component={SignedInStack} />
      ) : (
        <Root.Screen name="loading" component={AuthStack} />
      )}
      {/* An address that names no screen, signed in or not. */}
      <Root.Screen name="notFound" component={NotFoundScreen} />
    </Root.Navigator>
  );
}
