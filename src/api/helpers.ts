// One helper per shape of call the endpoint functions use. Each sends one request and yields an
// ApiResult; none throws. The "Authorization" header comes from the client's decoration, which
// reads the cached token.
import { type QueryParams, send, withSegment } from './client';
import { buildFormData, type FormFields } from './form';
import { logRequestFailure } from './log';
import type { ApiResult } from './result';

const MULTIPART = { 'Content-Type': 'multipart/form-data' };

async function sendForm<T>(path: string, form: FormFields) {
  let body: FormData;
  try {
    body = await buildFormData(form);
  } catch {
    // A picture that cannot be read counts as a request that could not be built.
    logRequestFailure('PATCH', path, 'picture unreadable');
    return { kind: 'none', reason: 'network' } as const;
  }
  return send<T>({ method: 'PATCH', path, body, headers: MULTIPART });
}

export const postDataWithoutToken = <T>(path: string, body: unknown): Promise<ApiResult<T>> =>
  send<T>({ method: 'POST', path, body });

export const getDataWithoutParams = <T>(path: string): Promise<ApiResult<T>> =>
  send<T>({ method: 'GET', path });

export const getDataWithQueryParams = <T>(
  path: string,
  params: QueryParams,
): Promise<ApiResult<T>> => send<T>({ method: 'GET', path, query: params, logFailure: true });

export const getDataWithPathAndParams = <T>(
  path: string,
  segment: string,
  params: QueryParams,
): Promise<ApiResult<T>> =>
  send<T>({ method: 'GET', path: withSegment(path, segment), query: params });

export const updateDataWithoutToken = <T>(path: string, body: unknown): Promise<ApiResult<T>> =>
  send<T>({ method: 'PATCH', path, body });

export const updateDataWithForm = <T>(path: string, form: FormFields): Promise<ApiResult<T>> =>
  sendForm<T>(path, form);
