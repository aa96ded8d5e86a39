// Applied by every signed-in screen to a result before its own handling.
import { endSession } from '../core/session';
import type { Dispatch } from '../core/store/actions';
import { showError } from '../ui/toast';
import { log } from './log';
import { type Answered, answerMessage, type ApiResult } from './result';
import { currentSessionEpoch } from './sessionEpoch';

// The failure mapping (failure.ts) takes its session-end words from here.
export const SESSION_ENDED_TITLE = 'Session ended';
export const SESSION_ENDED_TEXT = 'Your session has ended, please sign in again';

// Several loads may meet the expired token at once: the resident is told once per session.
let toldForEpoch = -1;

/** 'any' ends the session on "Token expired" or "Unauthorized"; 'expiredOnly' on the first alone. */
export type ExpiryVariant = 'any' | 'expiredOnly';

export function isSessionExpired(message: string | undefined, variant: ExpiryVariant): boolean {
  if (typeof message !== 'string') return false;
  if (message.includes('Token expired')) return true;
  return variant === 'any' && message.includes('Unauthorized');
}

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
