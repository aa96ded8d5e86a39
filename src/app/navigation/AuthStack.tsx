/*
 * Holds the signed-out screens and decides from the stored `started` value whether the walkthrough
 * comes before sign-in. The walkthrough is imported directly, while the other two screens are
 * named to `deferredScreen`, so their code comes from the deferred chunk.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import WalkthroughScreen from '@/screens/onboarding/WalkthroughScreen';
import { useStateValue } from '@/session';
import { walkthroughFirst } from './authRules';
import { deferredScreen } from '@/chunks/lazyScreen';
import type { AuthParamList } from '@/routes';
import { screenLayout } from './ScreenLayout';
import { stackOptions } from './stackOptions';
import { usePendingSettled } from './usePendingSettled';

const Stack = createNativeStackNavigator<AuthParamList>();
const SignInScreen = deferredScreen('SignInScreen');
const ForgotPasswordScreen = deferredScreen('ForgotPasswordScreen');

export function AuthStack() {
  const { state } = useStateValue();
  usePendingSettled(state.started);
  // No initial route is named, so the stack opens on the first screen registered: `splash` when it
  // is present, otherwise `login`.
  return (
    <Stack.Navigator screenOptions={stackOptions} screenLayout={screenLayout}>
      {walkthroughFirst(state.started) ? (
        <Stack.Screen name="splash" component={WalkthroughScreen} />
      ) : null}
      <Stack.Screen name="login" component={SignInScreen} />
      <Stack.Screen name="forgot" component={ForgotPasswordScreen} />
    </Stack.Navigator>
  );
}
