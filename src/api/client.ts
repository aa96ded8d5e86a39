// The one HTTP client. It holds the base address; the bearer token is read from the cache
// for every request, so a sign-in or a cleared cache takes effect on the next request.
import { type AxiosInstance, type AxiosRequestConfig, create, isAxiosError } from 'axios';

import { REQUEST_TIMEOUT_MS } from '@/config';
import { LoadCache } from './cache';
import { type QueryParams, requestAddress } from './address';
import { takeEarlyAnswer } from './earlyAnswers';
import { takeHeldTag } from './heldTag';
import { logRequestFailure } from './log';
import type { ErrorBody } from './records';
import { type ApiResult, lateAnswer, unusableAnswer } from './result';
import { currentSessionEpoch } from './sessionEpoch';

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

export {
  encodeQuery,
  joinPath,
  type QueryParams,
  type QueryValue,
  setBaseAddress,
  withSegment,
} from './address';

// Made on the first request or once the first screen is up (`prepareClient`), not at load: a
// returning resident's first screen takes its answers from the start's early requests, and its
// first frame need not wait for the HTTP library; made before, the first tab visited need not
// wait for it either.
let backendClient: AxiosInstance | undefined;

export function prepareClient(): void {
  client();
}

function client(): AxiosInstance {
  if (backendClient) return backendClient;
  backendClient = create();
  backendClient.interceptors.request.use(async (config) => {
    const token = await LoadCache<string>('token');
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });
  return backendClient;
}

/** A success: the answer's `data` is the payload, with the backend's tag of it if any. */
function payload<T>(status: number, body: unknown, tag?: string): ApiResult<T> {
  const data = (body as { data?: T } | null | undefined)?.data as T;
  return tag ? { kind: 'ok', status, data, tag } : { kind: 'ok', status, data };
}

const tagOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

function asErrorBody(body: unknown): ErrorBody {
  return typeof body === 'object' && body !== null ? (body as ErrorBody) : {};
}

export async function send<T>(plan: RequestPlan): Promise<ApiResult<T>> {
  const epoch = currentSessionEpoch();
  // The tag of the data the asking query holds: "nothing new" then costs no body.
  const held = plan.method === 'GET' ? takeHeldTag() : undefined;
  const config: AxiosRequestConfig = {
    method: plan.method,
    url: requestAddress(plan.path, plan.query),
    data: plan.body,
    headers: held ? { ...plan.headers, 'If-None-Match': held } : plan.headers,
    timeout: plan.timeoutMs ?? REQUEST_TIMEOUT_MS,
    // Every status comes back as a response; 2xx is the only success.
    validateStatus: () => true,
  };
  const early = plan.method === 'GET' ? await takeEarlyAnswer(config.url ?? '') : null;
  if (early) {
    return epoch === currentSessionEpoch()
      ? payload(early.status, early.body, early.tag)
      : lateAnswer();
  }
  try {
    const response = await client().request<unknown>(config);
    if (epoch !== currentSessionEpoch()) return lateAnswer();
    // A body that axios could not read as JSON stays a text: an HTML page or a cut-off answer.
    const unreadable = typeof response.data === 'string' && response.data.trim() !== '';
    const tag = tagOf(response.headers?.etag);
    if (response.status === 304 && held)
      return { kind: 'unchanged', status: 304, tag: tag ?? held };
    if (response.status >= 200 && response.status < 300) {
      if (unreadable) {
        logRequestFailure(plan.method, plan.path, `${response.status} unreadable`);
        return unusableAnswer(response.status, 'unreadable');
      }
      return payload(response.status, response.data, tag);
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
