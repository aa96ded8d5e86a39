// The one mapping from a result to the words a resident reads: toasts, list states and figures
// all take their title and text from here, so each kind of failure reads the same everywhere.
import { answerMessage, type ApiResult } from './result';
import {
  type ExpiryVariant,
  isSessionExpired,
  SESSION_ENDED_TEXT,
  SESSION_ENDED_TITLE,
} from './sessionExpiry';

export type FailureKind =
  | 'offline'
  | 'timeout'
  | 'server'
  | 'refused'
  | 'unusable'
  | 'sessionEnded'
  /** An answer of a session that has ended: nothing is shown for it. */
  | 'stale';

export interface FailureWords {
  kind: FailureKind;
  title: string;
  text: string;
}

/** The generic text for a failure the backend did not explain. */
export const GENERIC_TEXT = 'Please try again later!';
export const OFFLINE_TEXT = 'You are offline';
export { SESSION_ENDED_TEXT };
export const TIMEOUT_TEXT = 'The server did not answer in time. Please try again.';
/** After a write timed out: it may or may not have been done. */
export const OUTCOME_UNKNOWN_TEXT =
  'No answer in time: it may have been saved. Checking what the server holds…';

/** After a write's success answer could not be used: the backend may have acted on it. */
export const UNREADABLE_OUTCOME_TEXT =
  'The answer could not be read: it may have been saved. Checking what the server holds…';

const words = (kind: FailureKind, title: string, text: string): FailureWords => ({
  kind,
  title,
  text,
});

/** The backend's own explanation on a JSON error body; never an HTML page or a blank. */
function backendText(result: ApiResult<unknown>): string | undefined {
  const message = answerMessage(result)?.trim();
  return message ? message : undefined;
}

/**
 * The words for a failed result, or null for a success. `variant` is the screen's session-expiry
 * rule, so that a "Token expired" reads as the end of the session and not as a refusal.
 */
export function failureWords(
  result: ApiResult<unknown>,
  variant: ExpiryVariant = 'any',
): FailureWords | null {
  if (result.kind === 'ok' || result.kind === 'unchanged') return null;
  if (result.kind === 'none') {
    if (result.reason === 'timeout') return words('timeout', 'No answer', TIMEOUT_TEXT);
    if (result.reason === 'stale') return words('stale', '', '');
    return words('offline', 'Offline', OFFLINE_TEXT);
  }
  if (isSessionExpired(answerMessage(result), variant)) {
    return words('sessionEnded', SESSION_ENDED_TITLE, SESSION_ENDED_TEXT);
  }
  // A 5xx (an HTML page, an empty 502) is the server's fault; its own JSON message is kept.
  if (result.status >= 500) {
    return words('server', 'Server fault', backendText(result) ?? GENERIC_TEXT);
  }
  if (result.fault) return words('unusable', 'Error', GENERIC_TEXT);
  return words('refused', 'Error', backendText(result) ?? GENERIC_TEXT);
}

/** A failure carried through the query layer: thrown by query and mutation functions. */
export class ResultFailure extends Error {
  readonly words: FailureWords;
  readonly result: ApiResult<unknown>;
  constructor(result: ApiResult<unknown>, variant: ExpiryVariant = 'any') {
    const found = failureWords(result, variant) ?? words('unusable', 'Error', GENERIC_TEXT);
    super(found.text);
    this.name = 'ResultFailure';
    this.words = found;
    this.result = result;
  }
}

/** The words for anything a query or mutation failed with (a thrown error is generic). */
export function wordsOf(error: unknown): FailureWords {
  if (error instanceof ResultFailure) return error.words;
  return words('unusable', 'Error', GENERIC_TEXT);
}

/** Some members of a list that feeds a figure did not fit: the figure is not known. */
export const UNREAD_RECORDS_WORDS: FailureWords = words(
  'unusable',
  'Error',
  'Some records could not be read',
);

/**
 * Whether a failure is a success status whose answer the app cannot use (`{}`, `data: null`, a
 * record that does not fit): the backend acted, or may have, so a write counts it as unknown.
 */
export function isUnusableSuccess(error: unknown): boolean {
  if (!(error instanceof ResultFailure)) return false;
  const { result } = error;
  return (
    result.kind === 'error' &&
    result.fault !== undefined &&
    result.status >= 200 &&
    result.status < 300
  );
}
