// What journeys use: the addresses of this run's app and backend, the demo accounts, signing in
// through the app, and direct calls to the backend for setting up and checking data.
//
// All journeys of a run share one seeded backend and run in parallel: a journey never relies on
// records another journey creates or changes. It makes its own records (with names of its own)
// or reads the current state, and leaves the demo accounts able to sign in.
import { expect, test, type Page } from '@playwright/test';

export { expect, test };
export { axeFindings, expectAccessible } from './axe';

export const PASSWORD = 'Password1!';

/** The seeded demo residents; all of them use `PASSWORD`. */
export const accounts = {
  /** Has not been through the first-time set-up yet. */
  firstTime: 'ada@brisholm.test',
  /** A returning resident. */
  returning: 'tunde@brisholm.test',
  /** A subscriber. */
  subscriber: 'sam@brisholm.test',
  /** The estate's gate guard. */
  guard: 'gate@brisholm.test',
} as const;

/** The address the app is served at; `page.goto('/')` opens it too. */
export function appURL(): string {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('No app address: run the journeys with -c e2e/playwright.config.ts');
  return url;
}

/** Whether this run has a backend (it has none while server/index.ts does not exist). */
export function hasBackend(): boolean {
  return Boolean(process.env.E2E_BACKEND_URL);
}

/** The backend's base address, without "/api/v1". */
export function backendURL(): string {
  const url = process.env.E2E_BACKEND_URL;
  if (!url) throw new Error('This run has no backend: server/index.ts does not exist yet');
  return url;
}

export type Query = Record<string, string | number | boolean | null | undefined>;

export interface RequestOptions {
  /** Sent as "Authorization: Bearer <token>". */
  token?: string;
  query?: Query;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as multipart/form-data instead of `body`. */
  form?: FormData;
}

export interface ApiResponse<T = unknown> {
  status: number;
  /** A 2xx status. */
  ok: boolean;
  /** The body's `data`: the payload of a success, null when the backend refused. */
  data: T | null;
  /** The body's `message`, if any. */
  message?: string;
  /** The decoded body (the text itself when it is not JSON). */
  body: unknown;
}

/**
 * One request to the backend. `path` is relative to "/api/v1" ("users/login" or "/users/login"),
 * unless it starts with "/__test/", which is under the server root.
 */
export async function backendRequest<T = unknown>(
  method: string,
  path: string,
  options: RequestOptions = {},
): Promise<ApiResponse<T>> {
  const clean = path.replace(/^\/+/, '');
  const url = new URL(
    clean.startsWith('__test/') ? `/${clean}` : `/api/v1/${clean}`,
    `${backendURL()}/`,
  );
  for (const [name, value] of Object.entries(options.query ?? {})) {
    if (value !== undefined && value !== null) url.searchParams.append(name, String(value));
  }
  const headers: Record<string, string> = {};
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | FormData | undefined;
  if (options.form) body = options.form;
  else if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  const response = await fetch(url, { method, headers, body });
  const text = await response.text();
  let decoded: unknown = text;
  try {
    decoded = text ? JSON.parse(text) : null;
  } catch {
    // Not JSON: keep the text.
  }
  const record =
    decoded !== null && typeof decoded === 'object' ? (decoded as Record<string, unknown>) : {};
  return {
    status: response.status,
    ok: response.ok,
    data: (record.data ?? null) as T | null,
    message: typeof record.message === 'string' ? record.message : undefined,
    body: decoded,
  };
}

export interface ApiUser {
  _id: string;
  [member: string]: unknown;
}

/** A resident signed in over HTTP: every call carries the resident's token. */
export interface ApiClient {
  email: string;
  token: string;
  user: ApiUser;
  get<T = unknown>(path: string, query?: Query): Promise<ApiResponse<T>>;
  post<T = unknown>(path: string, body?: unknown): Promise<ApiResponse<T>>;
  patch<T = unknown>(path: string, body?: unknown): Promise<ApiResponse<T>>;
  request<T = unknown>(
    method: string,
    path: string,
    options?: Omit<RequestOptions, 'token'>,
  ): Promise<ApiResponse<T>>;
}

/** Signs `email` in over HTTP (`POST /users/login`) and returns a client for the backend. */
export async function api(email: string, password = PASSWORD): Promise<ApiClient> {
  const login = await backendRequest<{ token?: string; user?: ApiUser }>('POST', 'users/login', {
    body: { email, password },
  });
  const token = login.data?.token;
  const user = login.data?.user;
  if (!login.ok || !token || !user) {
    throw new Error(
      `Signing in ${email} over HTTP failed (${login.status}): ${login.message ?? 'no message'}`,
    );
  }
  const request = <T>(method: string, path: string, options: Omit<RequestOptions, 'token'> = {}) =>
    backendRequest<T>(method, path, { ...options, token });
  return {
    email,
    token,
    user,
    request,
    get: (path, query) => request('GET', path, { query }),
    post: (path, body) => request('POST', path, { body }),
    patch: (path, body) => request('PATCH', path, { body }),
  };
}

/**
 * Makes the backend's tokens expire, so that the next signed-in request is refused as expired.
 * Give the resident's e-mail: with no e-mail every resident's tokens expire, which also ends the
 * sessions of the journeys running beside this one.
 */
export async function expireTokens(email?: string): Promise<void> {
  const answer = await backendRequest('POST', '/__test/expire-tokens', {
    body: email === undefined ? undefined : { email },
  });
  if (!answer.ok) {
    throw new Error(`Expiring the tokens failed (${answer.status}): ${answer.message ?? ''}`);
  }
}

/** The sign-in screen's heading: the app shows it while nobody is signed in. */
export function signInHeading(page: Page) {
  return page.getByText('Hello Again!', { exact: true });
}

/**
 * Signs `email` in through the app's sign-in screen, in a fresh page, and waits until the app has
 * left it (for the home tab, or the first-time set-up of a first-time resident). The walkthrough
 * is marked as seen first, as it is for anyone who has signed in before; a journey about the
 * walkthrough itself opens the app without this.
 */
export async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.addInitScript(() => {
    if (window.localStorage.getItem('started') === null) {
      window.localStorage.setItem('started', 'true');
    }
  });
  await page.goto('/');
  await signInHere(page, email, password);
}

/**
 * Signs `email` in on the sign-in screen the page shows now (for one the app returned to by
 * itself) and waits until the app has left it.
 */
export async function signInHere(page: Page, email: string, password = PASSWORD): Promise<void> {
  const heading = signInHeading(page);
  await expect(heading, 'the app did not show its sign-in screen').toBeVisible({
    timeout: 20_000,
  });
  await page.getByPlaceholder('Enter your email address').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();

  const refused = page.getByText('Credentials', { exact: true });
  let outcome = '';
  await expect
    .poll(
      async () => {
        if (await refused.isVisible()) outcome = 'refused';
        else if (await heading.isVisible()) outcome = 'signing in';
        else outcome = 'signed in';
        return outcome;
      },
      { message: `signing in ${email} did not leave the sign-in screen`, timeout: 20_000 },
    )
    .not.toBe('signing in');
  if (outcome === 'refused') throw new Error(`The app refused the sign-in of ${email}`);
}

export type ResidentKind = 'firstTime' | 'returning' | 'subscriber';

/**
 * A resident of this journey's own, like the demo resident of that kind (same records, same
 * password) under a new e-mail: for journeys that change the resident itself (the first-time
 * set-up, a new password, expired tokens), so that the journeys beside it are not disturbed.
 */
export async function newResident(kind: ResidentKind): Promise<string> {
  const answer = await backendRequest<{ email: string }>('POST', '/__test/residents', {
    body: { kind },
  });
  if (!answer.ok || !answer.data) {
    throw new Error(`Adding a ${kind} resident failed (${answer.status}): ${answer.message ?? ''}`);
  }
  return answer.data.email;
}

export interface ReceivedPush {
  to: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/** The pushes the run's push stand-in has received for this device token so far. */
export async function pushesTo(deviceToken: string): Promise<ReceivedPush[]> {
  const url = process.env.E2E_PUSH_URL;
  if (!url) throw new Error('This run has no push stand-in');
  const answer = (await (await fetch(`${url}/received`)).json()) as { data: ReceivedPush[] };
  return answer.data.filter((push) => push.to === deviceToken);
}
