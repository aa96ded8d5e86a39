import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Every stack: no header (screens draw their own), swipe back, slide in from the right. */
export const stackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  animation: 'slide_from_right',
};
