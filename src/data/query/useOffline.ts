// Whether the backend is out of reach: the device is offline (NetInfo on phones, the browser's
// events and its flag at start on the web), or the last load got no response (reachability.ts).
// For the offline notice and for the actions that need the backend.
import { onlineManager } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { OFFLINE_TEXT } from '@/api/failure';
import { appQueryClient } from './client';
import { reachabilityOf } from './reachability';

export function useOffline(): boolean {
  const reachability = reachabilityOf(appQueryClient());
  const subscribe = useCallback(
    (listener: () => void) => {
      const device = onlineManager.subscribe(listener);
      const backend = reachability.subscribe(listener);
      return () => {
        device();
        backend();
      };
    },
    [reachability],
  );
  const offline = useCallback(
    () => !onlineManager.isOnline() || reachability.unreachable(),
    [reachability],
  );
  return useSyncExternalStore(subscribe, offline, offline);
}

/** For a control whose action needs the backend: disabled while it is out of reach, with the reason. */
export function useNeedsBackend(): { disabled: boolean; reason: string | undefined } {
  const offline = useOffline();
  return { disabled: offline, reason: offline ? OFFLINE_TEXT : undefined };
}
