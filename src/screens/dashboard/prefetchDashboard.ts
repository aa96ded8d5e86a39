// A returning resident's dashboard asks for its data as soon as the navigation's code has come,
// not once the dashboard has been drawn and its effects have run: the answers the start asked
// for early (see api/earlyAnswers.ts) are then held when the dashboard first draws, and it
// draws its figures at once. The navigation's first drawing is one long task; asked for from
// within it, the answers would only be taken after it.
import type { QueryClient } from '@tanstack/react-query';

import { earlyAnswerWaiting, type EarlyPlan } from '@/api/earlyAnswers';
import {
  ANNOUNCEMENTS_FIRST_PAGE_PLAN,
  DASHBOARD_HISTORY_PLAN,
  STATISTICS_PLAN,
} from '@/api/endpoints/homeRequests';
import { latestAnnouncementsQuery } from '@/data/queries/announcements';
import { dashboardHistoryQuery } from '@/data/queries/serviceCharge';
import { statisticsQuery } from '@/data/queries/statistics';
import { restorePersisted } from '@/data/query/client';
import { type ApiQueryOptions, prefetchApiQuery } from '@/data/query/useApiQuery';
import type { Dispatch } from '@/session';

/** Each early request with the dashboard's query that takes its answer. */
const FIRST_QUERIES: readonly (readonly [EarlyPlan, ApiQueryOptions<unknown>])[] = [
  [STATISTICS_PLAN, statisticsQuery],
  [DASHBOARD_HISTORY_PLAN, dashboardHistoryQuery],
  [ANNOUNCEMENTS_FIRST_PAGE_PLAN, latestAnnouncementsQuery],
];

/**
 * The dashboard's queries whose answers wait, once the persisted copy is restored (which they
 * then refresh). Nothing when nothing was asked for early.
 */
export async function prefetchDashboard(client: QueryClient, dispatch: Dispatch): Promise<void> {
  const waiting = FIRST_QUERIES.filter(([plan]) => earlyAnswerWaiting(plan));
  if (waiting.length === 0) return;
  await restorePersisted(client).catch(() => undefined);
  await Promise.all(waiting.map(([, query]) => prefetchApiQuery(client, query, dispatch)));
}
