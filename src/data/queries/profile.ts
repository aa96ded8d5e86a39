// The resident's own record and property as queries. The store keeps the session's copy of the
// user record (its role and first-time state steer the shell); it follows what the backend
// answers here, so a saved change shows everywhere and survives a restart.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { Cache } from '@/api/cache';
import { useApiMutation, type WriteOutcome } from '@/data/query/useApiMutation';
import { useApiQuery } from '@/data/query/useApiQuery';
import { setUser, userRecord, useStateValue } from '@/session';
import { getProperty } from '@/api/endpoints/property';
import { getOwnUser, profileKeys } from '@/api/endpoints/users';
import type { User } from '@/api/records';
import type { ApiResult } from '@/api/result';

/** Puts a record the backend sent into the user query, the store and the cache. */
export function useKeepUser(): (user: User) => Promise<void> {
  const { dispatch } = useStateValue();
  const client = useQueryClient();
  return useCallback(
    async (user: User) => {
      client.setQueryData(profileKeys.user(), user);
      dispatch(setUser(user));
      await Cache('user', user);
    },
    [client, dispatch],
  );
}

/**
 * The signed-in resident's record: the session's copy until the backend is asked (after a
 * profile change, the foreground, a reconnect), then what the backend holds.
 */
export function useUser() {
  const { state, dispatch } = useStateValue();
  const session = userRecord(state.user);
  const query = useApiQuery({
    key: profileKeys.user(),
    load: async () => {
      const result = await getOwnUser();
      // Only this resident's record replaces the session's copy.
      if (result.kind === 'ok' && result.data._id === session?._id) {
        dispatch(setUser(result.data));
        await Cache('user', result.data);
      }
      return result;
    },
    enabled: session !== null,
    initial: session ?? undefined,
    // A check in the background (foreground, reconnect, after a time-out) keeps the record
    // shown when it fails; a toast at every return to the app would only be noise.
    silent: true,
  });
  return { ...query, user: query.data ?? session };
}

/** A property with its development; nothing is asked without an id. The screens show a
 * failure's words beside "Try again", so no toast repeats them. */
export const useProperty = (propertyId: string | undefined) =>
  useApiQuery({
    key: profileKeys.property(propertyId ?? ''),
    load: () => getProperty(propertyId ?? ''),
    enabled: Boolean(propertyId),
    silent: true,
  });

/**
 * A change of the resident's record (profile, address). The answer is the updated record: it
 * is shown at once, with no second request. With no answer in time the change may have been
 * saved: the user query asks the backend, and the screens show what it holds. Toasts are the
 * caller's (a refusal is told in the screen's own words).
 */
export function useProfileWrite<V>(send: (variables: V) => Promise<ApiResult<User>>) {
  const keepUser = useKeepUser();
  const client = useQueryClient();
  const write = useApiMutation({
    send: (variables: V) => send(variables),
    refresh: [],
    silent: true,
  });
  const run = async (variables: V): Promise<WriteOutcome<User>> => {
    const outcome = await write.run(variables);
    if (outcome.ok) await keepUser(outcome.data);
    else if (outcome.words.kind === 'timeout') {
      void client.invalidateQueries({ queryKey: profileKeys.user() });
    }
    return outcome;
  };
  return { run, busy: write.busy };
}
