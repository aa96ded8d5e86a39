// The web build has no device push service here: the set-up is skipped and sign-in goes on
// without a push token.
import { log } from '@/api/log';

export const NO_DEVICE_ALERT = 'Must use physical device for Push Notifications';

export async function registerForPush(
  _onToken: (token: string) => void,
  _options: { ask?: boolean } = {},
): Promise<void> {
  log('push set-up skipped: no device push service on the web');
}
