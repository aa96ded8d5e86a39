import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform, StyleSheet, View } from 'react-native';

import { QueryProvider } from '@/data/query/QueryProvider';
import { isGuard, isPending, useStateValue, userRecord } from '@/session';
import { deferredScreen, lazyScreen } from '@/chunks/lazyScreen';
import { MainTabs } from './MainTabs';
import type { FirstTimeParamList, SignedInParamList } from '@/routes';
import { screenLayout } from './ScreenLayout';
import { stackOptions } from './stackOptions';
import { usePendingSettled } from './usePendingSettled';
import { Colors } from '@/ui/theme';

// The first-time set-up comes with the deferred chunk: a returning resident's start needs none of it.
const ChangePasswordScreen = deferredScreen('ChangePasswordScreen');
const GettingStartedScreen = deferredScreen('GettingStartedScreen');
const PropertyDetailsScreen = deferredScreen('PropertyDetailsScreen');
const FirstTimeEditProfileScreen = deferredScreen('FirstTimeEditProfileScreen');
const AddProfilePictureScreen = deferredScreen('AddProfilePictureScreen');
// On a phone, the notifications question once the resident is past the first-time set-up; it
// draws nothing once the device has answered.
const PushConsentPrompt = deferredScreen('PushConsentPrompt');

// A guard's screens are a chunk of their own: no resident's start loads them (or the camera's code).
const GateStack = lazyScreen(() => import('./GateStack'));

const Stack = createNativeStackNavigator<SignedInParamList>();
const FirstTime = createNativeStackNavigator<FirstTimeParamList>();

export function FirstTimeStack() {
  return (
    <FirstTime.Navigator screenOptions={stackOptions} screenLayout={screenLayout}>
      <FirstTime.Screen name="changePassword" component={ChangePasswordScreen} />
      <FirstTime.Screen name="gettingStarted" component={GettingStartedScreen} />
      <FirstTime.Screen name="propertyDetails" component={PropertyDetailsScreen} />
      <FirstTime.Screen name="firstTimeEditProfile" component={FirstTimeEditProfileScreen} />
      <FirstTime.Screen name="addProfilePicture" component={AddProfilePictureScreen} />
    </FirstTime.Navigator>
  );
}

/**
 * A guard goes to the gate's own stack, with no first-time set-up. For residents the first-time
 * flow stands first only while the user record says so. The query client (with
 * its persisted copy) wraps the signed-in screens only: it comes with the shell chunk.
 */
export function SignedInStack() {
  const { state } = useStateValue();
  usePendingSettled(state.user);
  // The stack is created once the stored user record is in the store (or is known to be absent):
  // created earlier, a first-time resident's stack would stand on the tabs.
  if (isPending(state.user) && !(state.user.completed && !state.user.hasValue)) {
    return <View style={styles.waiting} />;
  }
  const guard = isGuard(state.user);
  const firstTime = !guard && userRecord(state.user)?.isFirstTime === true;
  return (
    <QueryProvider>
      <Stack.Navigator screenOptions={stackOptions} screenLayout={screenLayout}>
        {guard ? (
          <Stack.Screen name="gateNavigator" component={GateStack} />
        ) : (
          <>
            {firstTime ? (
              <Stack.Screen name="firstTimeNavigator" component={FirstTimeStack} />
            ) : null}
            <Stack.Screen name="tabNavigator" component={MainTabs} />
          </>
        )}
      </Stack.Navigator>
      {firstTime || Platform.OS === 'web' ? null : <PushConsentPrompt />}
    </QueryProvider>
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: Colors.background } });
