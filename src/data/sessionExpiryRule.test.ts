/*
 * Checks how an answer whose message says the session is over ends that session. Each test starts
 * signed in, with a seeded cache and its own local server, gets a result through
 * getDataWithoutParams, and passes it to SessionExpiryRule with a dispatch that records or ignores
 * actions. The checks then read what the rule returned, the recorded actions, the cache and the
 * toasts. The text match itself is tabled separately, without a server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Cache, LoadCache } from '@/api/cache';
import type { Action } from '@/session/actions';
import { ok, refused, startTestServer, type TestServer } from '@/test/httpServer';
import { recordToasts } from '@/test/toasts';
import { getDataWithoutParams } from '@/api/helpers';
import { isSessionExpired, SESSION_ENDED_TEXT } from '@/api/sessionExpiry';
import { SessionExpiryRule } from './sessionExpiryRule';

let server: TestServer;
// A new server per test keeps its request list to that test's own calls, which the exact path
// check below relies on.
beforeEach(async () => {
  server = await startTestServer();
  await Cache('started', true);
  await Cache('token', 't');
  await Cache('user', { _id: 'u1' });
  await Cache('userId', 'u1');
});
// The no-response test has already closed its server, so there this is a second close.
afterEach(() => server.close());

/**
 * Compared with toEqual, so both the order and the absence of further actions are checked.
 */
const SIGNED_OUT: Action['type'][] = ['SET_USER', 'SET_USER_ID', 'SET_TOKEN'];

// The match is by part of the message and by exact case: a longer sentence holding "Token expired"
// counts, "token expired" does not. "Unauthorized" counts under 'any' alone.
describe('isSessionExpired', () => {
  it.each([
    ['Token expired', 'any', true],
    ['Your Token expired, sign in again', 'any', true],
    ['Unauthorized', 'any', true],
    ['Unauthorized', 'expiredOnly', false],
    ['Token expired', 'expiredOnly', true],
    ['token expired', 'any', false],
    ['Forbidden', 'any', false],
    [undefined, 'any', false],
  ] as const)('%s under %s: %s', (message, variant, expected) => {
    expect(isSessionExpired(message, variant)).toBe(expected);
  });
});

describe('SessionExpiryRule', () => {
  it('clears the cache, then signs the store out in order, and hands the result on', async () => {
    server.on('GET /visitorPass/ownVisitorPass', refused('Token expired', 401));
    const result = await getDataWithoutParams('/visitorPass/ownVisitorPass');
    const dispatched: Action[] = [];
    const handled = await SessionExpiryRule(result, (a) => dispatched.push(a));
    // The very same object comes back, so the caller can go on to its own handling of the refusal.
    expect(handled).toBe(result);
    expect(dispatched.map((a) => a.type)).toEqual(SIGNED_OUT);
    expect(dispatched.slice(0, 3)).toEqual([
      { type: 'SET_USER', user: null },
      { type: 'SET_USER_ID', userId: null },
      { type: 'SET_TOKEN', token: '' },
    ]);
    await expect(LoadCache('token')).resolves.toBeNull();
    // The end removes the session's keys and not the whole store: 'started' outlives it.
    await expect(LoadCache('started')).resolves.toBe(true);
    // An expired token is not a sign-out: the backend is not told.
    expect(server.requests.map((r) => r.path)).toEqual(['/visitorPass/ownVisitorPass']);
  });

  // The rule reads the message whatever the result's kind. settle returns an ok result before
  // reaching the rule, so this case concerns direct callers.
  it('also reads a success payload that carries such a message', async () => {
    server.on('GET /odd', ok({ message: 'Unauthorized device' }));
    const dispatched: Action[] = [];
    await SessionExpiryRule(await getDataWithoutParams('/odd'), (a) => dispatched.push(a));
    expect(dispatched.map((a) => a.type)).toEqual(SIGNED_OUT);
  });

  it('keeps the session on "Unauthorized" where only "Token expired" counts', async () => {
    server.on('GET /Notification', refused('Unauthorized', 401));
    const dispatched: Action[] = [];
    const result = await getDataWithoutParams('/Notification');
    await SessionExpiryRule(result, (a) => dispatched.push(a), 'expiredOnly');
    expect(dispatched).toEqual([]);
    await expect(LoadCache('token')).resolves.toBe('t');
  });

  it('gives nothing to handle when no response came', async () => {
    await server.close();
    const dispatched: Action[] = [];
    const handled = await SessionExpiryRule(await getDataWithoutParams('/x'), (a) =>
      dispatched.push(a),
    );
    expect(handled).toBeNull();
    expect(dispatched).toEqual([]);
  });

  it('ends the handling, store untouched, when the cache cannot be cleared', async () => {
    server.on('GET /maintenance/m1', refused('Token expired', 401));
    // The single rejected removal makes endSession throw. No action may have been dispatched by
    // then, so the cache has to be cleared before the store is signed out.
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('locked'));
    const dispatched: Action[] = [];
    const result = await getDataWithoutParams('/maintenance/m1');
    await expect(SessionExpiryRule(result, (a) => dispatched.push(a))).resolves.toBeNull();
    expect(dispatched).toEqual([]);
  });

  it('drops an answer that arrives after the session ended', async () => {
    server.on('GET /visitorPass/ownVisitorPass', refused('Token expired', 401));
    server.on('GET /slow', { delayMs: 100, body: { data: [{ _id: 'old-resident-pass' }] } });
    // Not awaited here: the request must leave before the session ends and be answered 100 ms
    // later, after it.
    const late = getDataWithoutParams('/slow');
    await SessionExpiryRule(await getDataWithoutParams('/visitorPass/ownVisitorPass'), () => {});
    await expect(late).resolves.toEqual({ kind: 'none', reason: 'stale' });
  });

  it('tells the resident why, once per session, also for screens outside the query layer', async () => {
    const toasts = recordToasts();
    server.on('GET /visitorPass/ownVisitorPass', refused('Token expired', 401));
    const expired = await getDataWithoutParams('/visitorPass/ownVisitorPass');
    // Both refusals are in hand before the rule runs, so the two calls overlap and must share one
    // toast.
    const again = await getDataWithoutParams('/visitorPass/ownVisitorPass');
    // Two loads meeting the expired token at once.
    await Promise.all([SessionExpiryRule(expired, () => {}), SessionExpiryRule(again, () => {})]);
    const told = { type: 'error', title: 'Session ended', text: SESSION_ENDED_TEXT };
    expect(toasts).toEqual([told]);

    // The next resident's session ends too: told again.
    await Cache('token', 't2');
    // The earlier end moved the session epoch on, so it no longer equals the one last told and a
    // second toast is due.
    await SessionExpiryRule(await getDataWithoutParams('/visitorPass/ownVisitorPass'), () => {});
    expect(toasts).toEqual([told, told]);
  });
});
