// The query client around the signed-in app, with its persisted copy in AsyncStorage: a
// restart without a connection shows the last-known data. After a restore every query counts
// as changed, so each is fetched once when a screen shows it.
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import type { ReactNode } from 'react';

import { NotificationRefresh } from '../notifications/useNotificationRefresh';
import { appQueryClient, persistOptions } from './client';
import { wireQueryManagers } from './managers';

wireQueryManagers();

export function QueryProvider({ children }: { children: ReactNode }) {
  const client = appQueryClient();
  return (
    <PersistQueryClientProvider
      client={client}
      persistOptions={persistOptions}
      onSuccess={() => client.invalidateQueries()}
    >
      <NotificationRefresh />
      {children}
    </PersistQueryClientProvider>
  );
}
