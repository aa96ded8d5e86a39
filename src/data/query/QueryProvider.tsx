// The query client around the signed-in app, with its persisted copy in AsyncStorage: a
// restart without a connection shows the last-known data. After a restore every query counts
// as changed, so each is fetched once when a screen shows it. The shell starts the restore as
// soon as its code has loaded (see restorePersisted), not when the signed-in screens are first
// drawn, so that a returning resident's dashboard finds the last figures waiting for it.
import {
  IsRestoringProvider,
  onlineManager,
  QueryClientProvider,
  useQueryClient,
} from '@tanstack/react-query';
import {
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';

import { NotificationRefresh } from '@/notifications/useNotificationRefresh';
import { appQueryClient, persistOptions, restorePersisted, wasRestored } from './client';
import { wireQueryManagers } from './managers';
import { useOffline } from './useOffline';

wireQueryManagers();

/** How often the loads in view are asked again while the backend is out of reach. */
export const REACH_PROBE_MS = 10_000;

/**
 * While the backend is out of reach but the device is online, nothing else would ask again (the
 * library refetches on the device's reconnect only): the loads in view are tried every few
 * seconds, and the first answer brings the actions back.
 */
function ReachabilityProbe() {
  const client = useQueryClient();
  const offline = useOffline();
  const deviceOnline = useSyncExternalStore(
    (listener) => onlineManager.subscribe(listener),
    () => onlineManager.isOnline(),
    () => onlineManager.isOnline(),
  );
  useEffect(() => {
    if (!offline || !deviceOnline) return undefined;
    const timer = setInterval(() => {
      client.refetchQueries({ type: 'active' }).catch(() => undefined);
    }, REACH_PROBE_MS);
    return () => clearInterval(timer);
  }, [client, offline, deviceOnline]);
  return null;
}

export function QueryProvider({ children }: { children: ReactNode }) {
  const client = appQueryClient();
  // While restoring, queries wait for the restore before they subscribe.
  const [restoring, setRestoring] = useState(() => !wasRestored(client));
  useEffect(() => {
    let live = true;
    restorePersisted(client)
      .catch(() => undefined)
      .finally(() => {
        if (live) setRestoring(false);
      });
    return () => {
      live = false;
    };
  }, [client]);
  // Saved whenever the cache changes, once restored, and once at once: a returning resident's
  // dashboard holds the answers of the start's early requests before this is drawn, and with
  // nothing changing after them they would not be kept for the next start offline.
  useEffect(() => {
    if (restoring) return undefined;
    persistQueryClientSave({ ...persistOptions, queryClient: client }).catch(() => undefined);
    return persistQueryClientSubscribe({ ...persistOptions, queryClient: client });
  }, [client, restoring]);
  return (
    <QueryClientProvider client={client}>
      <IsRestoringProvider value={restoring}>
        <NotificationRefresh />
        <ReachabilityProbe />
        {children}
      </IsRestoringProvider>
    </QueryClientProvider>
  );
}
