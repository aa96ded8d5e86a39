import { createNativeStackNavigator } from '@react-navigation/native-stack';

import AddProfilePictureScreen from '../../screens/onboarding/AddProfilePictureScreen';
import ChangePasswordScreen from '../../screens/onboarding/ChangePasswordScreen';
import FirstTimeEditProfileScreen from '../../screens/onboarding/FirstTimeEditProfileScreen';
import GettingStartedScreen from '../../screens/onboarding/GettingStartedScreen';
import PropertyDetailsScreen from '../../screens/onboarding/PropertyDetailsScreen';
import { QueryProvider } from '../query/QueryProvider';
import { useStateValue, userRecord } from '../store';
import { MainTabs } from './MainTabs';
import type { FirstTimeParamList, SignedInParamList } from './routes';
import { screenLayout } from './ScreenLayout';
import { stackOptions } from './stackOptions';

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
 * its persisted copy) wraps the signed-in screens only: it comes with the deferred chunk.
 */
export function SignedInStack() {
  const { state } = useStateValue();
  const firstTime = userRecord(state.user)?.isFirstTime === true;
  return (
    <QueryProvider>
      <Stack.Navigator screenOptions={stackOptions} screenLayout={screenLayout}>
        {firstTime ? <Stack.Screen name="firstTimeNavigator" component={FirstTimeStack} /> : null}
        <Stack.Screen name="tabNavigator" component={MainTabs} />
      </Stack.Navigator>
    </QueryProvider>
  );
}
