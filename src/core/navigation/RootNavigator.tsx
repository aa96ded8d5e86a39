import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { isPending, useStateValue } from '../store';
import { AuthStack } from './AuthStack';
import { deferredScreen } from './lazyScreen';
import type { RootParamList } from './routes';
import { stackOptions } from './stackOptions';
import { usePendingSettled } from './usePendingSettled';
import { useSessionRestore } from './useSessionRestore';

const Root = createNativeStackNavigator<RootParamList>();
// Signed-in screens come with the deferred chunk: a fresh start does not need them.
const SignedInStack = deferredScreen('SignedInStack');

/** Signed in: the store holds the id as a text, or its start-up read completed with one. */
export function isSignedIn(userId: unknown): boolean {
  if (isPending(userId)) return userId.hasValue;
  return typeof userId === 'string' && userId !== '';
}

export function RootNavigator() {
  const { state, dispatch } = useStateValue();
  useSessionRestore(state, dispatch);
  usePendingSettled(state.userId);
  return (
    <Root.Navigator screenOptions={stackOptions}>
      {isSignedIn(state.userId) ? (
        <Root.Screen name="loaded" component={SignedInStack} />
      ) : (
        <Root.Screen name="loading" component={AuthStack} />
      )}
    </Root.Navigator>
  );
}
