// Push set-up on a phone: permission, the device's push token, the Android channel "default".
import * as Device from 'expo-device';
import { Alert, Platform } from 'react-native';

import { log } from '../../../backend/log';
import { Color } from '../../../ui/palette';

export const NO_DEVICE_ALERT = 'Must use physical device for Push Notifications';

type PushService = typeof import('expo-notifications');

async function askPermission(Notifications: PushService): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.status === 'granted') return true;
  const answer = await Notifications.requestPermissionsAsync();
  return answer.status === 'granted';
}

async function createDefaultChannel(Notifications: PushService): Promise<void> {
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: Color.blue,
  });
}

/**
 * Runs once per sign-in screen. Hands over the device's push token as soon as the push service
 * gives it; nothing when permission is refused, on a simulator, or when a step fails (the set-up
 * then ends there, silently: a resident can always sign in without push).
 */
export async function registerForPush(onToken: (token: string) => void): Promise<void> {
  try {
    // Loaded here, by the one screen that needs it, rather than with every module that imports
    // the sign-in screen.
    const Notifications = await import('expo-notifications');
    if (Device.isDevice) {
      if (!(await askPermission(Notifications))) return;
      const token = await Notifications.getDevicePushTokenAsync();
      if (typeof token.data === 'string' && token.data !== '') onToken(token.data);
    } else {
      Alert.alert(NO_DEVICE_ALERT);
    }
    if (Platform.OS === 'android') await createDefaultChannel(Notifications);
  } catch (error) {
    log('push set-up failed:', error instanceof Error ? error.name : 'unknown error');
  }
}
