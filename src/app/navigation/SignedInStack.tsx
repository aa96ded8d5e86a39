import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform, StyleSheet, View } from 'react-native';

import { Color } from '@/ui/palette';
import { QueryProvider } from '@/data/query/QueryProvider';
import { isPending, useStateValue, userRecord } from '@/session';
import { deferredScreen } from '@/chunks/lazyScreen';
import { MainTabs } from './MainTabs';
import type { FirstTimeParamList, SignedInParamList } from '@/routes';
import { screenLayout } from './ScreenLayout';
import { stackOptions } from './stackOptions';
import { usePendingSettled } from './usePendingSettled';

// The first-time set-up comes with the deferred chunk: a returning resident's start needs none of it.
const ChangePasswordScreen = deferredScreen('ChangePasswordScreen');
const GettingStartedScreen = deferredScreen('GettingStartedScreen');
const PropertyDetailsScreen = deferredScreen('PropertyDetailsScreen');
const FirstTimeEditProfileScreen = deferredScreen('FirstTimeEditProfileScreen');
const AddProfilePictureScreen = deferredScreen('AddProfilePictureScreen');
// On a phone, the notifications question once the resident is past the first-time set-up; it
// draws nothing once the device has answered.
const PushConsentPrompt = deferredScreen('PushConsentPrompt');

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
 * The first-time flow stands first only while the user record says so. The query client (with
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
  const firstTime = userRecord(state.user)?.isFirstTime === true;
  return (
    <QueryProvider>
      <Stack.Navigator screenOptions={stackOptions} screenLayout={screenLayout}>
        {firstTime ? <Stack.Screen name="firstTimeNavigator" component={FirstTimeStack} /> : null}
        <Stack.Screen name="tabNavigator" component={MainTabs} />
      </Stack.Navigator>
      {firstTime || Platform.OS === 'web' ? null : <PushConsentPrompt />}
    </QueryProvider>
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: Color.white } });
