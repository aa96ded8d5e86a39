// A result into a query's or mutation's outcome: the data, or a thrown ResultFailure. The
// session-expiry rule is applied here, once for every query and mutation, with its words.
import { ResultFailure, SESSION_ENDED_TEXT } from '../../backend/failure';
import type { ApiResult } from '../../backend/result';
import { currentSessionEpoch } from '../../backend/sessionEpoch';
import { type ExpiryVariant, SessionExpiryRule } from '../../backend/sessionExpiry';
import { showError } from '../../ui/toast';
import type { Dispatch } from '../store/actions';

// Several queries may meet the expired token at once: the resident is told once per session.
let toldForEpoch = -1;

export async function settle<T>(
  result: ApiResult<T>,
  dispatch: Dispatch,
  variant: ExpiryVariant = 'any',
): Promise<T> {
  if (result.kind === 'ok') return result.data;
  const failure = new ResultFailure(result, variant);
  if (failure.words.kind === 'sessionEnded') {
    const epoch = currentSessionEpoch();
    await SessionExpiryRule(result, dispatch, variant);
    if (toldForEpoch !== epoch) {
      toldForEpoch = epoch;
      showError('Session ended', SESSION_ENDED_TEXT);
    }
  }
  throw failure;
}
