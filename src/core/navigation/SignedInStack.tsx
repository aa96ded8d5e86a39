import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useStateValue, userRecord } from '../store';
import { lazyScreen } from './lazyScreen';
import { MainTabs } from './MainTabs';
import type { FirstTimeParamList, SignedInParamList } from './routes';
import { stackOptions } from './stackOptions';

const Stack = createNativeStackNavigator<SignedInParamList>();
const FirstTime = createNativeStackNavigator<FirstTimeParamList>();

const ChangePasswordScreen = lazyScreen(
  () => import('../../screens/onboarding/ChangePasswordScreen'),
);
const GettingStartedScreen = lazyScreen(
  () => import('../../screens/onboarding/GettingStartedScreen'),
);
const PropertyDetailsScreen = lazyScreen(
  () => import('../../screens/onboarding/PropertyDetailsScreen'),
);
const FirstTimeEditProfileScreen = lazyScreen(
  () => import('../../screens/onboarding/FirstTimeEditProfileScreen'),
);
const AddProfilePictureScreen = lazyScreen(
  () => import('../../screens/onboarding/AddProfilePictureScreen'),
);

export function FirstTimeStack() {
  return (
    <FirstTime.Navigator screenOptions={stackOptions}>
      <FirstTime.Screen name="changePassword" component={ChangePasswordScreen} />
      <FirstTime.Screen name="gettingStarted" component={GettingStartedScreen} />
      <FirstTime.Screen name="propertyDetails" component={PropertyDetailsScreen} />
      <FirstTime.Screen name="firstTimeEditProfile" component={FirstTimeEditProfileScreen} />
      <FirstTime.Screen name="addProfilePicture" component={AddProfilePictureScreen} />
    </FirstTime.Navigator>
  );
}

/** The first-time flow stands first only while the user record says so. */
export function SignedInStack() {
  const { state } = useStateValue();
  const firstTime = userRecord(state.user)?.isFirstTime === true;
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      {firstTime ? <Stack.Screen name="firstTimeNavigator" component={FirstTimeStack} /> : null}
      <Stack.Screen name="tabNavigator" component={MainTabs} />
    </Stack.Navigator>
  );
}
