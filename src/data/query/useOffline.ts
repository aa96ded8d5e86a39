// Whether the query layer believes the device is offline (NetInfo on phones, the browser's
// events on the web), for the offline notice and for actions that need the backend.
import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { OFFLINE_TEXT } from '@/api/failure';

const subscribe = (listener: () => void) => onlineManager.subscribe(listener);
const online = () => onlineManager.isOnline();

export function useOffline(): boolean {
  return !useSyncExternalStore(subscribe, online, online);
}

/** For a control whose action needs the backend: disabled while offline, with the reason. */
export function useNeedsBackend(): { disabled: boolean; reason: string | undefined } {
  const offline = useOffline();
  return { disabled: offline, reason: offline ? OFFLINE_TEXT : undefined };
}
