// Applied by every signed-in screen to a result before its own handling.
import { log } from '@/api/log';
import { type Answered, answerMessage, type ApiResult } from '@/api/result';
import { currentSessionEpoch } from '@/api/sessionEpoch';
import {
  type ExpiryVariant,
  isSessionExpired,
  SESSION_ENDED_TEXT,
  SESSION_ENDED_TITLE,
} from '@/api/sessionExpiry';
import type { Dispatch } from '@/session/actions';
import { showError } from '@/ui/toast';
import { endSession } from './endSession';

// Several loads may meet the expired token at once: the resident is told once per session.
let toldForEpoch = -1;

/**
 * The session-expiry rule. Yields the result for the screen's own handling, or null when there
 * is nothing to handle: no response came (already logged), or clearing the cache failed.
 */
export async function SessionExpiryRule<T>(
  result: ApiResult<T>,
  dispatch: Dispatch,
  variant: ExpiryVariant = 'any',
): Promise<Answered<T> | null> {
  if (result.kind === 'none') return null;
  if (isSessionExpired(answerMessage(result), variant)) {
    const epoch = currentSessionEpoch();
    try {
      await endSession(dispatch);
    } catch {
      log('session end failed: the cache could not be cleared');
      return null;
    }
    // Dropped to sign-in: say why, whichever screen (query layer or not) met the expiry.
    if (toldForEpoch !== epoch) {
      toldForEpoch = epoch;
      showError(SESSION_ENDED_TITLE, SESSION_ENDED_TEXT);
    }
  }
  return result;
}
