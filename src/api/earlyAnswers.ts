// A returning resident's first screen asks for its data as soon as the app starts, before the HTTP
// client and the screen have arrived (on the web they come in a chunk of their own), and the
// client then takes that answer instead of asking again. An answer is taken once, by a GET of the
// same address while the same token is stored, within a minute of the start. Anything else (no
// answer, a refusal, a body that is not JSON) is left to the client's own request, which handles
// it as it handles every answer.
import { REQUEST_TIMEOUT_MS } from '@/config';
import { LoadCache } from './cache';
import { type QueryParams, requestAddress } from './address';

export interface EarlyPlan {
  path: string;
  query?: QueryParams;
}

export interface EarlyAnswer {
  status: number;
  body: unknown;
  /** The backend's tag of the answer, kept with the data for the next refresh. */
  tag?: string;
}

interface Early {
  token: string;
  at: number;
  answer: Promise<EarlyAnswer | null>;
}

const KEEP_MS = 60_000;
const started = new Map<string, Early>();

/** What the early requests are sent with: the platform's fetch (tests give their own). */
type Fetch = (
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) => Promise<{
  status: number;
  text: () => Promise<string>;
  headers?: { get: (name: string) => string | null };
}>;
let send: Fetch = (url, init) => fetch(url, init);

export function setEarlyFetch(fetchImplementation: Fetch): void {
  send = fetchImplementation;
}

async function ask(url: string, token: string): Promise<EarlyAnswer | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await send(url, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      signal: controller.signal,
    });
    const text = await response.text();
    if (response.status < 200 || response.status >= 300) return null;
    const body: unknown = text.trim() === '' ? null : JSON.parse(text);
    const tag = response.headers?.get('etag');
    return tag ? { status: response.status, body, tag } : { status: response.status, body };
  } catch {
    // Told by the client's own request, if the screen still wants the data.
    return null;
  } finally {
    clearTimeout(timer);
  }
}

export function startEarlyRequests(
  plans: readonly EarlyPlan[],
  token: string,
  now = Date.now(),
): void {
  for (const plan of plans) {
    const url = requestAddress(plan.path, plan.query);
    if (!started.has(url)) started.set(url, { token, at: now, answer: ask(url, token) });
  }
}

/** The answer asked for early for a GET of `url`, taken once; null when there is none to take. */
export async function takeEarlyAnswer(url: string, now = Date.now()): Promise<EarlyAnswer | null> {
  const early = started.get(url);
  if (!early) return null;
  started.delete(url);
  if (now - early.at > KEEP_MS) return null;
  const token = await LoadCache<string>('token').catch(() => null);
  return token === early.token ? early.answer : null;
}

/** Whether the answer to `plan` was asked for early and is waiting to be taken. */
export const earlyAnswerWaiting = (plan: EarlyPlan): boolean =>
  started.has(requestAddress(plan.path, plan.query));

/** Forgets every answer not yet taken (a session end; tests). */
export function dropEarlyAnswers(): void {
  started.clear();
}
