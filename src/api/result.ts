import type { ErrorBody } from './records';

/** Why no answer came: no connection, the time-out, or an answer from an ended session. */
export type NoResponseReason = 'network' | 'timeout' | 'stale';

/**
 * What every request yields; requests never throw. `data` is what the screens call the answer:
 * the payload on a success, the whole error body on an error response. A read may carry the
 * backend's tag of its answer; asked with the tag it holds (`ifNoneMatch`), it is `unchanged`
 * when the backend has nothing new, and the data held stays.
 */
export type ApiResult<T> =
  | { kind: 'ok'; status: number; data: T; tag?: string }
  | { kind: 'unchanged'; status: 304; tag: string }
  | { kind: 'error'; status: number; data: ErrorBody; fault?: AnswerFault }
  | { kind: 'none'; reason: NoResponseReason };

/**
 * Why a response counts as an error although its status may say success: 'unreadable' for a
 * body that is no JSON (an HTML page, a cut-off text), 'misfit' for an answer that does not fit
 * the record's schema (see schemas.ts). Both show the generic text.
 */
export type AnswerFault = 'unreadable' | 'misfit';

/** An error result for an answer the app cannot use. */
export const unusableAnswer = (status: number, fault: AnswerFault) =>
  ({ kind: 'error', status, data: {}, fault }) as const;

/** The result of a request, or of its answer, that belongs to a session which has since ended. */
export const lateAnswer = () => ({ kind: 'none', reason: 'stale' }) as const;

/** A result that carries an answer (a success or an error response). */
export type Answered<T> = Exclude<ApiResult<T>, { kind: 'none' }>;

/** The answer's `message`, when it is a text. */
export function answerMessage(result: ApiResult<unknown> | null | undefined): string | undefined {
  if (!result || result.kind === 'none' || result.kind === 'unchanged') return undefined;
  const data = result.data as { message?: unknown } | null | undefined;
  return typeof data?.message === 'string' ? data.message : undefined;
}
