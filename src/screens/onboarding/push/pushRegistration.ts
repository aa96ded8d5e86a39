// Push set-up on a phone: permission, the Android channel "default", then the Expo push token,
// which Expo's push service turns into a push through FCM or APNs for this device.
import * as Device from 'expo-device';
import Constants from 'expo-constants';
import { Alert, Platform } from 'react-native';

import { log } from '@/api/log';
import { Color } from '@/ui/palette';

export const NO_DEVICE_ALERT = 'Must use physical device for Push Notifications';

type PushService = typeof import('expo-notifications');

async function askPermission(Notifications: PushService, ask: boolean): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.status === 'granted') return true;
  if (!ask) return false;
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

/** The EAS project that Expo's push service issues tokens for (set in the build's configuration). */
function easProjectId(): string | undefined {
  const fromConfig: unknown = Constants.expoConfig?.extra?.eas?.projectId;
  const id = typeof fromConfig === 'string' ? fromConfig : Constants.easConfig?.projectId;
  return id?.trim() || undefined;
}

let missingProjectLogged = false;

export interface PushSetUpOptions {
  /**
   * Whether the system's permission prompt may be shown. Only after the app's own notifications
   * screen has said what they are for and the resident agreed; otherwise a permission not yet
   * given counts as refused.
   */
  ask?: boolean;
}

/**
 * Hands over the Expo push token as soon as the push service gives it; nothing when permission
 * is refused, on a simulator, without a project id (said once in the log per start of the app),
 * or when a step fails: the set-up then ends there, silently, and a resident can always sign in
 * without push.
 */
export async function registerForPush(
  onToken: (token: string) => void,
  { ask = false }: PushSetUpOptions = {},
): Promise<void> {
  try {
    // Loaded here, by the one screen that needs it, rather than with every module that imports
    // the sign-in screen.
    const Notifications = await import('expo-notifications');
    if (!Device.isDevice) {
      Alert.alert(NO_DEVICE_ALERT);
      if (Platform.OS === 'android') await createDefaultChannel(Notifications);
      return;
    }
    if (!(await askPermission(Notifications, ask))) return;
    // Android shows a push only through a channel: it exists before a push can be sent here.
    if (Platform.OS === 'android') await createDefaultChannel(Notifications);
    const projectId = easProjectId();
    if (!projectId) {
      if (!missingProjectLogged) log('push set-up skipped: the build names no EAS project id');
      missingProjectLogged = true;
      return;
    }
    const token = await Notifications.getExpoPushTokenAsync({ projectId });
    if (typeof token.data === 'string' && token.data !== '') onToken(token.data);
  } catch (error) {
    log('push set-up failed:', error instanceof Error ? error.name : 'unknown error');
  }
}
