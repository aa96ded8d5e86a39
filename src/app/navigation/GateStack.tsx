// A guard's screens: the check at the gate first, then today's arrivals and the profile.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { GateParamList } from '@/routes';
import ArrivalsScreen from '@/screens/gate/ArrivalsScreen';
import GateScreen from '@/screens/gate/GateScreen';
import GuardProfileScreen from '@/screens/gate/GuardProfileScreen';

import { screenLayout } from './ScreenLayout';
import { stackOptions } from './stackOptions';

/**
 * Made once, outside the component: a navigator created while drawing would be a new component
 * type each time, and React would remount it and lose its place.
 */
const Gate = createNativeStackNavigator<GateParamList>();

/**
 * The order matters: with no initial route named, the first screen listed is the one a guard opens
 * on.
 */
export default function GateStack() {
  return (
    <Gate.Navigator screenOptions={stackOptions} screenLayout={screenLayout}>
      <Gate.Screen name="gate" component={GateScreen} />
      <Gate.Screen name="arrivals" component={ArrivalsScreen} />
      <Gate.Screen name="guardProfile" component={GuardProfileScreen} />
    </Gate.Navigator>
  );
}
