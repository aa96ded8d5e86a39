// For the visitor screens' tests: the overview and the history beneath a pass screen or the form,
// held from an earlier visit, so that a write can be seen refreshing them on the wire.
import type { QueryClient } from '@tanstack/react-query';

import { statisticsKeys } from '@/api/endpoints/statistics';
import { visitorKeys } from '@/api/endpoints/visitorPass';
import { useStatistics } from '@/data/queries/statistics';
import { useLatestPasses, usePassHistory } from '@/data/queries/visitors';
import type { Statistics, VisitorPass } from '@/api/records';
import { paged } from '@/test/httpServer';

/** Shown beneath the screen under test, as the stack keeps them. */
export function Beneath() {
  useLatestPasses();
  usePassHistory();
  useStatistics();
  return null;
}

/** The lists and figures as an earlier visit left them in the cache. */
export function holdBeneath(client: QueryClient, passes: VisitorPass[], stats: Statistics) {
  client.setQueryData(visitorKeys.latest(), paged(passes));
  client.setQueryData(visitorKeys.history(), {
    pages: [paged(passes)],
    pageParams: [{ first: true, held: 0 }],
  });
  client.setQueryData(statisticsKeys.all, stats);
}

/** What a change of a pass asks for again: the figures and both lists. */
export const REFRESHED = [
  'GET /statistics?populate=user.service_charge.payments.service_charge',
  'GET /visitorPass/ownVisitorPass?limit=10&orderBy=createdAt',
  'GET /visitorPass/ownVisitorPass?limit=5&orderBy=createdAt',
];
