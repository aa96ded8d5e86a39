// Every write through one helper: an Idempotency-Key per logical write (reused when the same
// write is sent again after no answer came), the session-expiry rule, the failure words, and
// a refresh of exactly the queries the write changes.
import { type QueryKey, useMutation, useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';

import {
  type FailureWords,
  isUnusableSuccess,
  OUTCOME_UNKNOWN_TEXT,
  ResultFailure,
  UNREADABLE_OUTCOME_TEXT,
  wordsOf,
} from '@/api/failure';
import { type ApiResult, unusableAnswer } from '@/api/result';
import type { ExpiryVariant } from '@/api/sessionExpiry';
import { showError } from '@/ui/toast';
import { useStateValue } from '@/session';
import type { FailureMeta } from './client';
import { idempotencyHeader, newIdempotencyKey } from './idempotency';
import { settle } from './settle';

export interface WriteContext {
  idempotencyKey: string;
  /** `{ 'Idempotency-Key': … }`, for the endpoint function's headers. */
  headers: Record<string, string>;
}

export interface ApiMutationOptions<V, T> {
  /** Calls the endpoint function with the write's header. */
  send: (variables: V, write: WriteContext) => Promise<ApiResult<T>>;
  /** The queries this write changes; each key refreshes the queries it is a prefix of. */
  refresh: readonly QueryKey[];
  /**
   * Whether the success carries the record it promises. By default a missing payload, `null`
   * or `{}` is a failure (the backend stored nothing the app can show).
   */
  promised?: (data: T) => boolean;
  expiry?: ExpiryVariant;
  /** Leaves the failure toast to the caller. */
  silent?: boolean;
}

export type WriteOutcome<T> =
  | { ok: true; data: T }
  | {
      ok: false;
      words: FailureWords;
      /** No answer came, or one that could not be read: the write may have been done. */
      unknown: boolean;
    };

export function hasRecord(data: unknown): boolean {
  if (data === null || data === undefined) return false;
  if (typeof data === 'object' && !Array.isArray(data)) return Object.keys(data).length > 0;
  return true;
}

interface Pending {
  variables: string;
  key: string;
}

export function useApiMutation<V, T>({
  send,
  refresh,
  promised = hasRecord,
  expiry = 'any',
  silent,
}: ApiMutationOptions<V, T>) {
  const { dispatch } = useStateValue();
  const client = useQueryClient();
  // A write that got no answer keeps its key: sending the same values again is its retry.
  const pending = useRef<Pending | null>(null);

  const mutation = useMutation({
    mutationFn: async ({ variables, key }: { variables: V; key: string }) => {
      const result = await send(variables, {
        idempotencyKey: key,
        headers: idempotencyHeader(key),
      });
      if (result.kind === 'ok' && !promised(result.data)) {
        throw new ResultFailure(unusableAnswer(result.status, 'misfit'));
      }
      return settle(result, dispatch, expiry);
    },
    // The toasts are told below, where a time-out is known to leave the outcome open.
    meta: { silent: true } satisfies FailureMeta,
  });

  const refreshAll = () =>
    Promise.all(refresh.map((queryKey) => client.invalidateQueries({ queryKey })));

  async function run(variables: V): Promise<WriteOutcome<T>> {
    const shape = JSON.stringify(variables ?? null);
    const key = pending.current?.variables === shape ? pending.current.key : newIdempotencyKey();
    pending.current = { variables: shape, key };
    try {
      const data = await mutation.mutateAsync({ variables, key });
      pending.current = null;
      void refreshAll();
      return { ok: true, data };
    } catch (error: unknown) {
      const words = wordsOf(error);
      // No answer, or a success that could not be read: the backend may have acted, so the
      // same write sent again keeps its key and the backend answers it without acting twice.
      const unreadable = isUnusableSuccess(error);
      const unknown = words.kind === 'timeout' || words.kind === 'offline' || unreadable;
      if (!unknown) pending.current = null;
      if (words.kind === 'timeout' || unreadable) {
        // The backend may have done it: say so, then show what it holds.
        if (!silent)
          showError(
            unreadable ? words.title : 'No answer',
            unreadable ? UNREADABLE_OUTCOME_TEXT : OUTCOME_UNKNOWN_TEXT,
          );
        void refreshAll();
      } else if (!silent && words.kind !== 'stale' && words.kind !== 'sessionEnded') {
        showError(words.title, words.text);
      }
      return { ok: false, words, unknown };
    }
  }

  return {
    run,
    busy: mutation.isPending,
    failure: mutation.isError ? wordsOf(mutation.error) : null,
  };
}
