// The end of a session (sign-out or an expired token), in one place.
import { advanceSessionEpoch } from '../backend/sessionEpoch';
import { ClearCache } from './cache';
import { clearServerData } from './query/client';
import { type Dispatch, resetSessionData, setToken, setUser, setUserId } from './store/actions';

/**
 * Removes the session keys from the cache, then signs the store out: the user and id go,
 * which swaps the shell to the signed-out screens, and every per-resident field returns to
 * its starting value so the next resident on this device sees nothing of this one's data.
 * The query cache and its persisted copy go too. Answers to requests sent before this point
 * are dropped. Rejects, changing nothing in the store, when the cache cannot be cleared.
 */
export async function endSession(dispatch: Dispatch): Promise<void> {
  await ClearCache();
  advanceSessionEpoch();
  clearServerData();
  dispatch(setUser(null));
  dispatch(setUserId(null));
  dispatch(setToken(''));
  dispatch(resetSessionData());
}
