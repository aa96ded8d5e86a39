// The announcements' queries. The dashboard's latest announcement and the list's first page
// are the same request: each answer of one is given to the other, while the list keeps the
// pages fetched beyond it.
import { type InfiniteData, type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { type ApiQueryOptions, useApiQuery } from '@/data/query/useApiQuery';
import { type PageParam, usePagedQuery } from '@/data/query/usePagedQuery';
import {
  announcementKeys,
  getAnnouncement,
  getAnnouncementsFirstPage,
  getAnnouncementsNextPage,
} from '@/api/endpoints/announcements';
import type { Announcement, PagedList } from '@/api/records';

type Page = PagedList<Announcement>;
type Pages = InfiniteData<Page, PageParam>;

/** The first page, for the dashboard's latest announcement. */
export const latestAnnouncementsQuery: ApiQueryOptions<Page> = {
  key: announcementKeys.latest(),
  load: getAnnouncementsFirstPage,
};

export const useLatestAnnouncements = () => useApiQuery(latestAnnouncementsQuery);

/** The list starts from the dashboard's first page when it holds nothing of its own. */
function seedList(client: QueryClient) {
  if (client.getQueryData(announcementKeys.list()) !== undefined) return;
  const latest = client.getQueryState<Page>(announcementKeys.latest());
  if (!latest?.data || latest.isInvalidated) return;
  client.setQueryData<Pages>(
    announcementKeys.list(),
    { pages: [latest.data], pageParams: [{ first: true, held: latest.data.data.length }] },
    { updatedAt: latest.dataUpdatedAt },
  );
}

/** Every announcement, a page at a time; the first page has no query on the wire. */
export function useAnnouncementsList() {
  const client = useQueryClient();
  // Once, before the list's query reads the cache.
  useState(() => seedList(client));
  return usePagedQuery({
    key: announcementKeys.list(),
    firstPage: async () => {
      const result = await getAnnouncementsFirstPage();
      if (result.kind === 'ok') client.setQueryData(announcementKeys.latest(), result.data);
      return result;
    },
    nextPage: getAnnouncementsNextPage,
  });
}

/** The announcement with `announcementId` among those the list or the dashboard hold. */
function heldAnnouncement(client: QueryClient, announcementId: string): Announcement | undefined {
  const list = client.getQueryData<Pages>(announcementKeys.list());
  const latest = client.getQueryData<Page>(announcementKeys.latest());
  const pages = [...(list?.pages ?? []), ...(latest ? [latest] : [])];
  for (const page of pages) {
    const found = page.data.find((item) => item._id === announcementId);
    if (found) return found;
  }
  return undefined;
}

export interface AnnouncementState {
  announcement: Announcement | undefined;
  /** The backend answered and holds no such announcement for this resident. */
  notFound: boolean;
  busy: boolean;
  failure: ReturnType<typeof useApiQuery>['failure'];
  /** When the announcement shown was received (for the offline notice), 0 without one. */
  updatedAt: number;
  refresh: () => Promise<unknown>;
}

/** When the lists that may hold an announcement were last received. */
const heldAt = (client: QueryClient): number =>
  Math.max(
    client.getQueryState(announcementKeys.list())?.dataUpdatedAt ?? 0,
    client.getQueryState(announcementKeys.latest())?.dataUpdatedAt ?? 0,
  );

/**
 * One announcement: from the cache when a list holds it (no request for in-app navigation),
 * else loaded by its id.
 */
export function useAnnouncement(announcementId: string | undefined): AnnouncementState {
  const client = useQueryClient();
  const [held] = useState(() =>
    announcementId ? heldAnnouncement(client, announcementId) : undefined,
  );
  const query = useApiQuery({
    key: announcementKeys.one(announcementId ?? ''),
    load: () => getAnnouncement(announcementId ?? ''),
    enabled: !held && !!announcementId,
  });
  return {
    announcement: held ?? query.data ?? undefined,
    notFound: !held && (!announcementId || query.data === null),
    busy: query.busy,
    failure: held ? null : query.failure,
    updatedAt: held ? heldAt(client) : query.updatedAt,
    refresh: query.refresh,
  };
}
