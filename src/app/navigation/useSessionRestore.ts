// Reloads a stored session into the store: once after the root is first drawn, and again
// whenever `user` or `userId` takes a different value. Reads go out one after another
// without waiting; each dispatch happens when its own read completes.
import { useEffect, useLayoutEffect, useRef } from 'react';

import { hasId, type User } from '@/api/records';
import { LoadCache } from '@/api/cache';
import { type AppState, type Dispatch, setToken, setUser, setUserId, userRecord } from '@/session';

const isUnset = (value: unknown) => value === undefined || value === null || value === '';
const ignore = () => undefined;

export function useSessionRestore(state: AppState, dispatch: Dispatch): void {
  // Read when the restore runs, without making a change of token run it again.
  const token = useRef(state.token);
  useLayoutEffect(() => {
    token.current = state.token;
  });

  useEffect(() => {
    if (!hasId(userRecord(state.user))) {
      // Only a real record is taken: a stored error body must not restore itself without end.
      LoadCache<User>('user').then((user) => {
        if (hasId<User>(user)) dispatch(setUser(user));
      }, ignore);
    }
    if (isUnset(state.userId)) {
      LoadCache<string>('userId').then((userId) => {
        if (userId) dispatch(setUserId(userId));
      }, ignore);
    }
    if (isUnset(token.current)) {
      LoadCache<string>('token').then((value) => dispatch(setToken(value ?? undefined)), ignore);
    }
  }, [state.user, state.userId, dispatch]);
}
