// A result into a query's or mutation's outcome: the data, or a thrown ResultFailure. The
// session-expiry rule is applied here, once for every query and mutation, with its words.
import { ResultFailure } from '../../backend/failure';
import type { ApiResult } from '../../backend/result';
import { type ExpiryVariant, SessionExpiryRule } from '../../backend/sessionExpiry';
import type { Dispatch } from '../store/actions';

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
