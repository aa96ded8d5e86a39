// The resident's notifications.
import { type InfiniteData, useQueryClient } from '@tanstack/react-query';

import { type PageParam, usePagedQuery } from '@/data/query/usePagedQuery';
import {
  getNotificationsFirstPage,
  getNotificationsNextPage,
  notificationKeys,
} from '@/api/endpoints/notifications';
import type { Notification, PagedList } from '@/api/records';

type Pages = InfiniteData<PagedList<Notification>, PageParam>;

/** Newest change first, a page at a time; a reload asks for as many as are held. */
export function useNotificationsList() {
  const client = useQueryClient();
  return usePagedQuery({
    key: notificationKeys.list(),
    firstPage: async (held) => {
      const result = await getNotificationsFirstPage(held);
      // An empty answer is no reason to clear what the resident sees.
      if (result.kind === 'ok' && result.data.data.length === 0) {
        const shown = client.getQueryData<Pages>(notificationKeys.list());
        const items = shown?.pages.flatMap((page) => page.data) ?? [];
        if (items.length > 0) return { ...result, data: { ...result.data, data: items } };
      }
      return result;
    },
    nextPage: getNotificationsNextPage,
    // Only "Token expired" ends the session here.
    expiry: 'expiredOnly',
  });
}
