// The visitor passes' queries and writes. Every list that arrives also puts each of its passes
// under its own key, so a pass opened from a list (or just created) is shown without a request,
// and after a restart without a connection its card, code and QR are still there.
import { type QueryClient, useQueryClient } from '@tanstack/react-query';

import { useApiMutation } from '@/data/query/useApiMutation';
import { useApiQuery } from '@/data/query/useApiQuery';
import { usePagedQuery } from '@/data/query/usePagedQuery';
import { statisticsKeys } from '@/api/endpoints/statistics';
import {
  addVisitorPass,
  getLatestPasses,
  getPass,
  getPassHistoryFirstPage,
  getPassHistoryNextPage,
  grantPassAgain,
  type NewPass,
  revokePass,
  visitorKeys,
} from '@/api/endpoints/visitorPass';
import type { PagedList, VisitorPass } from '@/api/records';
import type { ApiResult } from '@/api/result';

/** Holds each pass under its own key (the pass screens read it from there). */
export function holdPasses(client: QueryClient, passes: readonly VisitorPass[]): void {
  for (const pass of passes) client.setQueryData(visitorKeys.pass(pass._id), pass);
}

const holding =
  <A extends unknown[]>(
    client: QueryClient,
    load: (...args: A) => Promise<ApiResult<PagedList<VisitorPass>>>,
  ) =>
  async (...args: A) => {
    const result = await load(...args);
    if (result.kind === 'ok') holdPasses(client, result.data.data);
    return result;
  };

/** The overview's five latest passes (one page: the overview never asks for more). */
export function useLatestPasses() {
  const client = useQueryClient();
  return useApiQuery({ key: visitorKeys.latest(), load: holding(client, getLatestPasses) });
}

/** The access history, paged. Only "Token expired" ends the session here. */
export function usePassHistory() {
  const client = useQueryClient();
  return usePagedQuery({
    key: visitorKeys.history(),
    firstPage: holding(client, getPassHistoryFirstPage),
    nextPage: holding(client, getPassHistoryNextPage),
    expiry: 'expiredOnly',
  });
}

/** One pass: from the cache when a list or the creation put it there, else loaded by id. */
export const usePass = (passId: string) =>
  useApiQuery({ key: visitorKeys.pass(passId), load: () => getPass(passId) });

/** What a change of passes refreshes: every list of passes and the figures. */
const CHANGED = [visitorKeys.lists(), statisticsKeys.all] as const;

export function useCreatePass() {
  const client = useQueryClient();
  const create = useApiMutation({
    send: (pass: NewPass, write) => addVisitorPass(pass, write.headers),
    refresh: CHANGED,
  });
  return {
    ...create,
    run: async (pass: NewPass) => {
      const outcome = await create.run(pass);
      if (outcome.ok) holdPasses(client, [outcome.data]);
      return outcome;
    },
  };
}

/** Revoke or grant again; the answer is the pass as it is now. */
export function useChangeAccess() {
  const client = useQueryClient();
  const change = useApiMutation({
    send: ({ pass, action }: { pass: VisitorPass; action: 'revoke' | 'grant' }) =>
      action === 'revoke' ? revokePass(pass._id) : grantPassAgain(pass),
    refresh: CHANGED,
  });
  return {
    ...change,
    run: async (pass: VisitorPass, action: 'revoke' | 'grant') => {
      const outcome = await change.run({ pass, action });
      if (outcome.ok) holdPasses(client, [outcome.data]);
      // No answer in time: the pass itself may have changed too.
      else if (outcome.words.kind === 'timeout')
        void client.invalidateQueries({ queryKey: visitorKeys.pass(pass._id) });
      return outcome;
    },
  };
}
