// A profile change answers with the updated user record; only a real record replaces the
// signed-in user, so an error body can never end up as "the user" in the store or the cache.
import { hasId, type User } from '../../backend/records';
import type { Answered } from '../../backend/result';
import { Cache } from '../../core/cache';
import { type Dispatch, setUser } from '../../core/store';

/** The updated record in a handled result, or null when the backend did not send one. */
export function updatedUser(result: Answered<User>): User | null {
  return result.kind === 'ok' && hasId<User>(result.data) ? result.data : null;
}

/** Puts the updated record in the store and the cache. */
export async function keepUser(dispatch: Dispatch, user: User): Promise<void> {
  dispatch(setUser(user));
  await Cache('user', user);
}
