// This device's stored answer to "notifications?" (the device's, like the system's permission,
// so it outlives a session).
import { LoadCache } from '@/api/cache';
import { log } from '@/api/log';

export type PushChoice = 'on' | 'off';

/** What notifications are for, said before the system's prompt and beside the switch. */
export const PUSH_TEXT =
  'Notifications on this phone tell you when the estate replies to a maintenance request or ' +
  'changes its status, when a payment is received and when the estate publishes an announcement.';

/** The answer this device gave, or null while it has not been asked. */
export async function loadPushChoice(): Promise<PushChoice | null> {
  try {
    const stored = await LoadCache<string>('pushConsent');
    return stored === 'on' || stored === 'off' ? stored : null;
  } catch {
    log('push choice unreadable');
    return null;
  }
}
