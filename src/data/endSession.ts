// The end of a session (sign-out or an expired token), in one place.
import { advanceSessionEpoch } from '@/api/sessionEpoch';
import { ClearCache } from '@/api/cache';
import { clearServerData } from '@/data/query/client';
import { type Dispatch, setToken, setUser, setUserId } from '@/session/actions';

/**
 * Removes the session keys from the cache, then signs the store out: the user and id go,
 * which swaps the shell to the signed-out screens. The resident's server data lives in the
 * query cache only: it and its persisted copy go, so the next resident on this device sees
 * nothing of this one's data. Answers to requests sent before this point
 * are dropped. Rejects, changing nothing in the store, when the cache cannot be cleared.
 */
export async function endSession(dispatch: Dispatch): Promise<void> {
  await ClearCache();
  advanceSessionEpoch();
  clearServerData();
  dispatch(setUser(null));
  dispatch(setUserId(null));
  dispatch(setToken(''));
}
