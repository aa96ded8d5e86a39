// What an accepted sign-in leaves behind: the session in the store, then in the cache.
import { hasId, type SignInAnswer, type User } from '@/api/records';
import type { ApiResult } from '@/api/result';
import { Cache } from '@/api/cache';
import { type Dispatch, setToken, setUser, setUserId } from '@/session';
import { keepDraftsOnlyOf } from '@/forms/useFormDraft';

export interface Session {
  token: string;
  user: User;
}

/**
 * The session an answer grants, or null. Only a success with a token and a real user record
 * counts: an error answer, whatever its body holds, never signs anyone in.
 */
export function grantedSession(result: ApiResult<SignInAnswer>): Session | null {
  if (result.kind !== 'ok') return null;
  const token = result.data?.token;
  const user = result.data?.user;
  if (typeof token !== 'string' || token === '' || !hasId<User>(user)) return null;
  return { token, user };
}

/**
 * Token, user, id, in this order, so the record is in place when the id switches the shell to
 * the signed-in screens; then the cache, each write after the one before. The signed-in
 * screens' first reads of the token are issued after the token write, so they see it.
 */
export async function storeSession(dispatch: Dispatch, { token, user }: Session): Promise<void> {
  // Another resident's unsent form drafts are not this one's to see.
  keepDraftsOnlyOf(user._id);
  dispatch(setToken(token));
  dispatch(setUser(user));
  dispatch(setUserId(user._id));
  await Cache('token', token);
  await Cache('user', user);
  await Cache('userId', user._id);
}
