// A push that arrives while the app is open refreshes the data it concerns, so that the screen
// the resident is on (and the figures) follow without a pull to refresh.
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { keysOfNotification } from './notificationRoutes';
import { onPushReceived } from './pushEvents';

export function refreshFor(client: QueryClient, data: unknown): void {
  for (const queryKey of keysOfNotification(data)) void client.invalidateQueries({ queryKey });
}

export function NotificationRefresh(): null {
  const client = useQueryClient();
  useEffect(() => onPushReceived((data) => refreshFor(client, data)), [client]);
  return null;
}
