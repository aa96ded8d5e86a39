import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * Every stack: no header (screens draw their own), swipe back, and the iOS-style card slide from
 * the right on both platforms (Android's own slide would differ).
 */
export const stackOptions: NativeStackNavigationOptions = {
  headerShown: false,
  gestureEnabled: true,
  animation: 'ios_from_right',
};
