// A result into a query's or mutation's outcome: the data, or a thrown ResultFailure. The
// session-expiry rule is applied here, once for every query and mutation, with its words.
import { ResultFailure } from '@/api/failure';
import { type ApiResult, lateAnswer } from '@/api/result';
import { currentSessionEpoch } from '@/api/sessionEpoch';
import type { ExpiryVariant } from '@/api/sessionExpiry';
import { SessionExpiryRule } from '@/data/sessionExpiryRule';
import type { Dispatch } from '@/session/actions';

export async function settle<T>(
  result: ApiResult<T>,
  dispatch: Dispatch,
  variant: ExpiryVariant = 'any',
): Promise<T> {
  if (result.kind === 'ok') return result.data;
  const failure = new ResultFailure(result, variant);
  // The rule ends the session and tells the resident (once per session).
  if (failure.words.kind === 'sessionEnded') await SessionExpiryRule(result, dispatch, variant);
  throw failure;
}

/**
 * `load` bound to the session of the drawing that made it: called after that session has ended
 * it sends nothing and yields a late answer, which is never told. The end clears the query cache,
 * and a screen drawn just before it whose effects run just after would otherwise ask once more,
 * without a token, and have the end told a second time.
 */
export function inThisSession<A extends unknown[], T>(
  load: (...args: A) => Promise<ApiResult<T>>,
): (...args: A) => Promise<ApiResult<T>> {
  const epoch = currentSessionEpoch();
  return (...args) =>
    epoch === currentSessionEpoch() ? load(...args) : Promise.resolve(lateAnswer());
}
