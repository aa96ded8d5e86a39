// The phone's push events, as the app uses them: the tap that started the app, later taps, and
// pushes that arrive while it is open. expo-notifications is loaded on first use, not with the
// modules that import this one.
import type { Notification, NotificationResponse } from 'expo-notifications';

import { log } from '@/api/log';
import { pathOfNotification } from './notificationRoutes';

type PushService = typeof import('expo-notifications');

let service: Promise<PushService> | undefined;
const loadService = () => (service ??= import('expo-notifications'));

// A tap is told both as the app's last response and to a listener (on a start by a tap); it
// opens its screen once.
const opened = new Set<string>();

function pathOfTap(Notifications: PushService, response: NotificationResponse | null) {
  if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) {
    return undefined;
  }
  const { identifier, content } = response.notification.request;
  if (opened.has(identifier)) return undefined;
  opened.add(identifier);
  return pathOfNotification(content.data);
}

function failed(what: string) {
  return (error: unknown) =>
    log(`push ${what} failed:`, error instanceof Error ? error.name : 'unknown error');
}

/** The address of the tap that started the app, if one did; the response is then forgotten. */
export async function startingTapPath(): Promise<string | undefined> {
  try {
    const Notifications = await loadService();
    const response = await Notifications.getLastNotificationResponseAsync();
    // A later start (or a reload of the bundle) is not another tap.
    if (response) await Notifications.clearLastNotificationResponseAsync();
    return pathOfTap(Notifications, response);
  } catch (error) {
    failed('start')(error);
    return undefined;
  }
}

/** Runs `subscribe` once the push module has loaded; the function returned undoes it. */
function whenLoaded(subscribe: (Notifications: PushService) => { remove(): void }): () => void {
  let stopped = false;
  let subscription: { remove(): void } | undefined;
  loadService()
    .then((Notifications) => {
      if (!stopped) subscription = subscribe(Notifications);
    })
    // A push module that cannot listen leaves the app without taps, never broken.
    .catch(failed('set-up'));
  return () => {
    stopped = true;
    subscription?.remove();
  };
}

/** Calls `open` with the address of each tap on a notification of ours. */
export function onTap(open: (path: string) => void): () => void {
  return whenLoaded((Notifications) =>
    Notifications.addNotificationResponseReceivedListener((response) => {
      const path = pathOfTap(Notifications, response);
      if (path) open(path);
    }),
  );
}

/** Calls `receive` with the data of each push that arrives while the app is open. */
export function onPushReceived(receive: (data: unknown) => void): () => void {
  return whenLoaded((Notifications) =>
    Notifications.addNotificationReceivedListener((notification: Notification) =>
      receive(notification.request.content.data),
    ),
  );
}

/** Tests start from nothing opened. */
export function forgetOpenedTaps(): void {
  opened.clear();
}
