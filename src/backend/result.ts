import type { ErrorBody } from './records';

/** Why no answer came: no connection, the time-out, or an answer from an ended session. */
export type NoResponseReason = 'network' | 'timeout' | 'stale';

/**
 * What every request yields; requests never throw. `data` is what the screens call the answer:
 * the payload on a success, the whole error body on an error response.
 */
export type ApiResult<T> =
  | { kind: 'ok'; status: number; data: T }
  | { kind: 'error'; status: number; data: ErrorBody }
  | { kind: 'none'; reason: NoResponseReason };

/** A result that carries an answer (a success or an error response). */
export type Answered<T> = Exclude<ApiResult<T>, { kind: 'none' }>;

/** The answer's `message`, when it is a text. */
export function answerMessage(result: ApiResult<unknown> | null | undefined): string | undefined {
  if (!result || result.kind === 'none') return undefined;
  const data = result.data as { message?: unknown } | null | undefined;
  return typeof data?.message === 'string' ? data.message : undefined;
}

/** The payload of a success, else undefined. */
export function payloadOf<T>(result: ApiResult<T> | null | undefined): T | undefined {
  return result?.kind === 'ok' ? result.data : undefined;
}
