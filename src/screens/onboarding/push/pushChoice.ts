// This device's stored answer to "notifications?" (the device's, like the system's permission,
// so it outlives a session).
import { LoadCache } from '@/api/cache';
import { log } from '@/api/log';

export type PushChoice = 'on' | 'off';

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
