// The query client around the signed-in app, with its persisted copy in AsyncStorage: a
// restart without a connection shows the last-known data. After a restore every query counts
// as changed, so each is fetched once when a screen shows it. The shell starts the restore as
// soon as its code has loaded (see restorePersisted), not when the signed-in screens are first
// drawn, so that a returning resident's dashboard finds the last figures waiting for it.
import { IsRestoringProvider, QueryClientProvider } from '@tanstack/react-query';
import { persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import { type ReactNode, useEffect, useState } from 'react';

import { NotificationRefresh } from '@/notifications/useNotificationRefresh';
import { appQueryClient, persistOptions, restorePersisted, wasRestored } from './client';
import { wireQueryManagers } from './managers';

wireQueryManagers();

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
  // Saved whenever the cache changes, once restored.
  useEffect(
    () =>
      restoring
        ? undefined
        : persistQueryClientSubscribe({ ...persistOptions, queryClient: client }),
    [client, restoring],
  );
  return (
    <QueryClientProvider client={client}>
      <IsRestoringProvider value={restoring}>
        <NotificationRefresh />
        {children}
      </IsRestoringProvider>
    </QueryClientProvider>
  );
}
