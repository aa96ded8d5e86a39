// The one HTTP client. It holds the base address; the bearer token is read from the cache
// for every request, so a sign-in or a cleared cache takes effect on the next request.
import { type AxiosRequestConfig, create, isAxiosError } from 'axios';

import { apiBaseUrl, REQUEST_TIMEOUT_MS } from '../config';
import { LoadCache } from '../core/cache';
import { logRequestFailure } from './log';
import type { ErrorBody } from './records';
import { type ApiResult, unusableAnswer } from './result';
import { currentSessionEpoch } from './sessionEpoch';

export type QueryValue = string | number | boolean | null | undefined;
/** A record, or pairs where a name may repeat (the last value counts). */
export type QueryParams =
  Readonly<Record<string, QueryValue>> | readonly (readonly [string, QueryValue])[];

export type Method = 'GET' | 'POST' | 'PATCH';

export interface RequestPlan {
  method: Method;
  path: string;
  query?: QueryParams;
  body?: unknown;
  headers?: Record<string, string>;
  /** Write a failure to the log (some helpers do). */
  logFailure?: boolean;
  /** Overrides the standard time-out. */
  timeoutMs?: number;
}

let baseAddress = apiBaseUrl;

/** Points the client at another backend (tests start their own on a free port). */
export function setBaseAddress(address: string): void {
  baseAddress = address.replace(/\/+$/, '');
}

export function getBaseAddress(): string {
  return baseAddress;
}

/** Joins a path to the base address with exactly one "/". */
export function joinPath(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** A path with one id appended as a single, percent-encoded segment. */
export function withSegment(path: string, segment: string): string {
  return `${path.replace(/\/+$/, '')}/${encodeURIComponent(segment)}`;
}

/** name=value pairs in order; absent and null members left out; a repeated name keeps its last value. */
export function encodeQuery(query: QueryParams | undefined): string {
  if (!query) return '';
  const pairs: readonly (readonly [string, QueryValue])[] = Array.isArray(query)
    ? (query as readonly (readonly [string, QueryValue])[])
    : Object.entries(query);
  const values = new Map<string, string>();
  for (const [name, value] of pairs) {
    // A later value of a name replaces an earlier one, even when it leaves the name out.
    values.delete(name);
    if (value === null || value === undefined) continue;
    values.set(name, String(value));
  }
  if (values.size === 0) return '';
  const parts = [...values].map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`);
  return `?${parts.join('&')}`;
}

const BackendClient = create();

BackendClient.interceptors.request.use(async (config) => {
  const token = await LoadCache<string>('token');
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
});

function asErrorBody(body: unknown): ErrorBody {
  return typeof body === 'object' && body !== null ? (body as ErrorBody) : {};
}

export async function send<T>(plan: RequestPlan): Promise<ApiResult<T>> {
  const epoch = currentSessionEpoch();
  const config: AxiosRequestConfig = {
    method: plan.method,
    url: joinPath(baseAddress, plan.path) + encodeQuery(plan.query),
    data: plan.body,
    headers: plan.headers,
    timeout: plan.timeoutMs ?? REQUEST_TIMEOUT_MS,
    // Every status comes back as a response; 2xx is the only success.
    validateStatus: () => true,
  };
  try {
    const response = await BackendClient.request<unknown>(config);
    if (epoch !== currentSessionEpoch()) return { kind: 'none', reason: 'stale' };
    // A body that axios could not read as JSON stays a text: an HTML page or a cut-off answer.
    const unreadable = typeof response.data === 'string' && response.data.trim() !== '';
    if (response.status >= 200 && response.status < 300) {
      if (unreadable) {
        logRequestFailure(plan.method, plan.path, `${response.status} unreadable`);
        return unusableAnswer(response.status, 'unreadable');
      }
      const body = response.data as { data?: T } | null | undefined;
      return { kind: 'ok', status: response.status, data: body?.data as T };
    }
    if (plan.logFailure) logRequestFailure(plan.method, plan.path, response.status);
    if (unreadable) return unusableAnswer(response.status, 'unreadable');
    return { kind: 'error', status: response.status, data: asErrorBody(response.data) };
  } catch (error: unknown) {
    const timedOut = isAxiosError(error) && error.code === 'ECONNABORTED';
    const reason = timedOut ? 'timeout' : 'network';
    logRequestFailure(plan.method, plan.path, reason === 'timeout' ? 'timed out' : 'no response');
    return { kind: 'none', reason };
  }
}
