// One helper per shape of call. Each sends one request and yields an ApiResult; none throws.
// The "Authorization" header comes from the client's decoration, which reads the cached token
// and replaces whatever a helper gave; a given token only goes out when none is cached.
import { type QueryParams, send, withSegment } from './client';
import { buildFormData, type FormFields } from './form';
import { logRequestFailure } from './log';
import type { ApiResult } from './result';

const bearer = (token: string | undefined): Record<string, string> =>
  token ? { Authorization: `Bearer ${token}` } : {};

const MULTIPART = { 'Content-Type': 'multipart/form-data' };

async function sendForm<T>(path: string, form: FormFields, headers: Record<string, string>) {
  let body: FormData;
  try {
    body = await buildFormData(form);
  } catch {
    // A picture that cannot be read counts as a request that could not be built.
    logRequestFailure('PATCH', path, 'picture unreadable');
    return { kind: 'none', reason: 'network' } as const;
  }
  return send<T>({ method: 'PATCH', path, body, headers: { ...headers, ...MULTIPART } });
}

// The helpers the screens use.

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
  sendForm<T>(path, form, {});

export const updateDataWithPath = <T>(path: string, segment: string): Promise<ApiResult<T>> =>
  send<T>({ method: 'PATCH', path: withSegment(path, segment) });

// The rest of the family: no screen calls them.

export const postDataWithToken = <T>(path: string, token: string, body: unknown) =>
  send<T>({ method: 'POST', path, body, headers: bearer(token) });

export const postDataWithHeaders = <T>(path: string, token: string, body: unknown) =>
  send<T>({
    method: 'POST',
    path,
    body,
    headers: { ...bearer(token), 'Access-Control-Allow-Credentials': 'true' },
  });

export const getDataWithPath = <T>(path: string, segment: string) =>
  send<T>({ method: 'GET', path: withSegment(path, segment) });

export const getDataWithToken = <T>(path: string, token: string) =>
  send<T>({ method: 'GET', path, headers: bearer(token), logFailure: true });

export const getDataWithPathAndToken = <T>(path: string, token: string, segment: string) =>
  send<T>({ method: 'GET', path: withSegment(path, segment), headers: bearer(token) });

// The given token is not sent by these two: only the cached one goes out.
export const getDataWithQueryParamsAndToken = <T>(
  path: string,
  _token: string,
  params: QueryParams,
) => send<T>({ method: 'GET', path, query: params, logFailure: true });

export const getDataWithPathAndParamsAndToken = <T>(
  path: string,
  _token: string,
  segment: string,
  params: QueryParams,
) => send<T>({ method: 'GET', path: withSegment(path, segment), query: params });

export const updateDataWithToken = <T>(path: string, token: string, body: unknown) =>
  send<T>({ method: 'PATCH', path, body, headers: bearer(token) });

export const updateDataWithFormAndToken = <T>(path: string, token: string, form: FormFields) =>
  sendForm<T>(path, form, bearer(token));

export const updateDataWithHeaders = <T>(path: string, token: string, form: FormFields) =>
  sendForm<T>(path, form, bearer(token));
