// The query layer against a local server: the paged-list hook's wire forms and states, the
// mutation helper's idempotency keys, refreshes and promised records, the retry policy.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { send } from '@/api/client';
import { getDataWithQueryParams } from '@/api/helpers';
import { ResultFailure } from '@/api/failure';
import { firstPageLimit } from '@/api/endpoints/paging';
import { checkAnswer, pageOf } from '@/api/schemas';
import * as v from 'valibot';
import { componentFixture } from '@/test/fixture';
import { ok, paged, refused } from '@/test/httpServer';
import { type Recorder, RecordingStore, signedInState } from '@/test/render';
import {
  appQueryClient,
  createQueryClient,
  PERSIST_KEY,
  persistOptions,
  shouldRetry,
} from './client';
import { useApiMutation } from './useApiMutation';
import { usePagedQuery } from './usePagedQuery';
import { useApiQuery } from './useApiQuery';
import { useNeedsBackend } from './useOffline';

/**
 * Server, client and toasts are read through t at each use, never copied out, because one test
 * below puts a new server in its place.
 */
const t = componentFixture();

function wrapper({ children }: { children: ReactNode }) {
  const probe: Recorder = { actions: [], state: () => signedInState(), see: () => undefined };
  return (
    <RecordingStore initial={signedInState()} probe={probe}>
      {children}
    </RecordingStore>
  );
}

/**
 * Both fields must be strings, so a record with a numeric _id or without a name does not fit; the
 * loose object lets further fields through.
 */
const Item = v.looseObject({ _id: v.string(), name: v.string() });
const Page = pageOf(Item);
/**
 * The limit grows with the number held: 0 held asks for 10, 15 held asks for 15, so one request
 * covers a list that was loaded in several pages.
 */
const firstPage = async (held: number) =>
  checkAnswer(
    Page,
    'GET',
    '/items',
    await getDataWithQueryParams<unknown>('/items', { limit: firstPageLimit(held) }),
  );
/**
 * The offset is the number of records held, so the next page starts after the last one loaded.
 */
const nextPage = async (held: number) =>
  checkAnswer(
    Page,
    'GET',
    '/items',
    await getDataWithQueryParams<unknown>('/items', { offset: held }),
  );

const item = (n: number) => ({ _id: `i${n}`, name: `Item ${n}` });
/**
 * The end is left out: range(10, 12) gives i10 and i11.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => item(from + i));

const usePaged = () => usePagedQuery({ key: ['items'], firstPage, nextPage });

describe('the paged-list hook', () => {
  it('asks limit = max(10, held) first and offset = held next, never holding a record twice', async () => {
    // The first request gets i0 to i9. The one with an offset gets six records, i9 again and i10
    // to i14, so 15 are left once the repeat is dropped. A limit above 10 gets all 15 at once.
    t.server.on('GET /items', (request) =>
      request.query.has('offset')
        ? ok(paged([item(9), ...range(10, 15)], 15)) // one record the first page held already
        : ok(paged(range(0, Number(request.query.get('limit')) > 10 ? 15 : 10), 15)),
    );
    const { result } = renderHook(usePaged, { wrapper });
    await waitFor(() => expect(result.current.items).toHaveLength(10));
    await act(() => result.current.loadMore());
    // The cache tells its observers on the next tick.
    await waitFor(() =>
      expect(result.current.items.map((i) => i._id)).toEqual(range(0, 15).map((i) => i._id)),
    );
    // With 15 held, the refresh is one request with limit=15, not a walk through both pages.
    await act(() => result.current.refresh());
    await t.settled();
    expect(t.sent()).toEqual([
      'GET /items?limit=10',
      'GET /items?offset=10',
      'GET /items?limit=15',
    ]);
    expect(result.current.items).toHaveLength(15);
  });

  it('keeps what it shows when a load fails, gives the words and a retry', async () => {
    t.server.on('GET /items', ok(paged(range(0, 10), 20)));
    const { result } = renderHook(usePaged, { wrapper });
    await waitFor(() => expect(result.current.items).toHaveLength(10));
    // Replaces the answer for the same route, so only the requests from here on fail.
    t.server.on('GET /items', { status: 502 });
    await act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.failure).toMatchObject({ kind: 'server' }));
    expect(result.current.items).toHaveLength(10);
    expect(result.current.empty).toBe(false);
    t.server.on('GET /items', ok(paged(range(10, 12), 20)));
    // The retry repeats the page that failed. Ten records are still held, so it asks for offset=10
    // again and the two new ones make 12.
    await act(() => result.current.retry());
    await waitFor(() => expect(result.current.items).toHaveLength(12));
    expect(result.current.failure).toBeNull();
    // Exactly two requests with offset=10: the failed one and the resident's retry. Nothing asked
    // again in between.
    expect(t.sent()).toEqual([
      'GET /items?limit=10',
      'GET /items?offset=10',
      'GET /items?offset=10',
    ]);
  });

  // All three cases end with no items, so the length of the list cannot tell them apart. Only the
  // first may be shown as empty; in the others the failure text says why nothing is there. In the
  // last case null and the record with the numeric _id are both dropped.
  it.each([
    ['an empty answer is empty', ok(paged([])), true, null],
    ['a failed first load is not empty', refused('Not allowed'), false, 'Not allowed'],
    [
      'an answer whose every record was dropped is not empty',
      ok(paged([null, { _id: 3 }])),
      false,
      'Some records could not be read',
    ],
  ])('%s', async (_case, reply, empty, text) => {
    t.server.on('GET /items', reply);
    const { result } = renderHook(usePaged, { wrapper });
    // Waits for busy to end rather than for items, since none will come.
    await waitFor(() => expect(result.current.busy).toBe(false));
    expect(result.current.empty).toBe(empty);
    expect(result.current.failure?.text ?? null).toBe(text);
  });
});

describe('the mutation helper', () => {
  const create = (body: { name: string }, headers: Record<string, string>, timeoutMs?: number) =>
    send<unknown>({ method: 'POST', path: '/items', body, headers, timeoutMs });

  it('sends an Idempotency-Key, reuses it for the same write after a time-out, refreshes what it names', async () => {
    let calls = 0;
    // The first answer takes 200 ms against the 60 ms time limit given to create below, so the
    // client gives up on a write the server did receive. Later calls answer at once.
    t.server.on('POST /items', () => {
      calls += 1;
      return calls === 1 ? { delayMs: 200, ...ok(item(1)) } : ok(item(1));
    });
    t.server.on('GET /items', ok(paged([item(1)])));
    // These entries have no mounted observer, so invalidating them starts no fetch and the mark
    // stays to be read at the end. The key ['items'] named in refresh matches ['items', 'list'] by
    // its prefix.
    t.client.setQueryData(['items', 'list'], 'held');
    t.client.setQueryData(['other'], 'held');
    const { result } = renderHook(
      () =>
        useApiMutation({
          send: (body: { name: string }, write) => create(body, write.headers, 60),
          refresh: [['items']],
        }),
      { wrapper },
    );
    let outcome = await act(() => result.current.run({ name: 'Item 1' }));
    // A time-out does not tell whether the write took place, hence unknown: true. That is what
    // keeps the key for the next run with the same body.
    expect(outcome).toMatchObject({ ok: false, unknown: true, words: { kind: 'timeout' } });
    expect(t.toasts.at(-1)?.title).toBe('No answer');
    outcome = await act(() => result.current.run({ name: 'Item 1' }));
    expect(outcome).toEqual({ ok: true, data: item(1) });
    // This run follows a success and has another body, so it is a new write and needs a new key.
    outcome = await act(() => result.current.run({ name: 'Item 2' }));

    const keys = t.server.requests
      .filter((r) => r.method === 'POST')
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(3);
    // The length of a UUID: 32 hex digits and 4 hyphens.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    // Only the named queries count as changed.
    expect(t.client.getQueryState(['items', 'list'])?.isInvalidated).toBe(true);
    expect(t.client.getQueryState(['other'])?.isInvalidated).toBe(false);
  });

  it.each([
    ['{}', ok({})],
    ['data: null', ok(null)],
    ['a record that does not fit', ok({ _id: 7, name: ['Item 1'] })],
  ])(
    'a success whose answer is unusable (%s) leaves the outcome open: the next press reuses its key, and what it changes is fetched again',
    async (_case, reply) => {
      let calls = 0;
      t.server.on('POST /items', () => {
        calls += 1;
        return calls === 1 ? reply : ok(item(1));
      });
      t.client.setQueryData(['items', 'list'], 'held');
      const { result } = renderHook(
        () =>
          useApiMutation({
            // The answer is checked inside send, so a misfit fails the write itself. Without the
            // check, the unusable record would come back as the data of a success.
            send: async (body: { name: string }, w) =>
              checkAnswer(Item, 'POST', '/items', await create(body, w.headers)),
            refresh: [['items']],
          }),
        { wrapper },
      );
      let outcome = await act(() => result.current.run({ name: 'Item 1' }));
      expect(outcome).toMatchObject({ ok: false, unknown: true, words: { kind: 'unusable' } });
      expect(t.toasts).toEqual([
        {
          type: 'error',
          title: 'Error',
          text: 'The answer could not be read: it may have been saved. Checking what the server holds…',
        },
      ]);
      // The mark is set although run reported a failure: the server may have saved the record, and
      // only a new fetch can show it.
      expect(t.client.getQueryState(['items', 'list'])?.isInvalidated).toBe(true);
      outcome = await act(() => result.current.run({ name: 'Item 1' }));
      expect(outcome).toEqual({ ok: true, data: item(1) });
      const keys = t.server.requests
        .filter((r) => r.method === 'POST')
        .map((r) => r.headers['idempotency-key']);
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
    },
  );

  it('a refusal ends the write: the next press is a new write with a new key', async () => {
    // The first press is refused and the second accepted. The body is the same both times, so a
    // changed key can only come from the refusal having closed the first write.
    let calls = 0;
    t.server.on('POST /items', () => {
      calls += 1;
      return calls === 1 ? refused('Name taken') : ok(item(1));
    });
    const { result } = renderHook(
      () =>
        useApiMutation({
          send: (body: { name: string }, w) => create(body, w.headers),
          refresh: [],
        }),
      { wrapper },
    );
    expect(await act(() => result.current.run({ name: 'Item 1' }))).toMatchObject({
      ok: false,
      unknown: false,
    });
    await act(() => result.current.run({ name: 'Item 1' }));
    const keys = t.server.requests.map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('a write started offline is sent at once and fails with the offline words', async () => {
    // In the library's default network mode a mutation started now would pause until the
    // connection returns, and run would not settle.
    onlineManager.setOnline(false);
    try {
      // Stands in for a request that got no response. The outcome is still unknown: no response
      // does not prove that the write never arrived.
      const sent = jest.fn(async () => ({ kind: 'none', reason: 'network' }) as const);
      const { result } = renderHook(() => useApiMutation({ send: sent, refresh: [] }), {
        wrapper,
      });
      const outcome = await act(() => result.current.run({ name: 'Item 1' }));
      expect(sent).toHaveBeenCalledTimes(1);
      expect(outcome).toMatchObject({ ok: false, unknown: true, words: { kind: 'offline' } });
      expect(t.toasts).toEqual([{ type: 'error', title: 'Offline', text: 'You are offline' }]);
      // A paused write would be sent by itself on reconnecting, long after the resident was told
      // that it failed.
      expect(
        t.client
          .getMutationCache()
          .getAll()
          .some((m) => m.state.isPaused),
      ).toBe(false);
    } finally {
      // onlineManager is shared by the whole module, so leaving it offline would pause the work of
      // later tests.
      onlineManager.setOnline(true);
    }
  });
});

describe('the persisted copy', () => {
  it('holds the queries but never a write with its variables, even a paused one', async () => {
    t.client.setQueryData(['items'], { name: 'Item 1' });
    // A write that waits for a connection, as one with the library's default network mode would.
    onlineManager.setOnline(false);
    // Built straight in the mutation cache, since useApiMutation does not pause its writes. The
    // promise is kept and not awaited here: it stays pending until the mutation is resumed.
    const paused = t.client
      .getMutationCache()
      .build(t.client, {
        mutationKey: ['password'],
        networkMode: 'online',
        mutationFn: async (_: { password: string }) => 'done',
      })
      .execute({ password: 'secret-password' });
    // The pause sets in after execute has returned, so saving must wait for it; otherwise the test
    // would not cover a paused write.
    await waitFor(() => expect(t.client.getMutationCache().getAll()[0]?.state.isPaused).toBe(true));
    const { persister, dehydrateOptions } = persistOptions;
    await persistQueryClientSave({ queryClient: t.client, persister, dehydrateOptions });
    // The save may reach storage after the call has returned, so the key is polled for up to three
    // seconds.
    await waitFor(() => expect(AsyncStorage.getItem(PERSIST_KEY)).resolves.toBeTruthy(), {
      timeout: 3000,
    });
    const stored = (await AsyncStorage.getItem(PERSIST_KEY)) ?? '';
    expect(stored).toContain('Item 1');
    expect(stored).not.toContain('secret-password');
    // The text check alone would pass if the write were stored without its variables; the empty
    // list shows that no part of it is kept.
    expect(JSON.parse(stored).clientState.mutations).toEqual([]);
    // Going online and resuming lets the held promise settle. That it gives 'done' shows the write
    // was only left out of the stored copy, not cancelled.
    onlineManager.setOnline(true);
    await t.client.resumePausedMutations();
    await expect(paused).resolves.toBe('done');
  });
  it('keeps a query whose refetch failed as its last good data, for every later restart', async () => {
    t.client.setQueryData(['passes'], { name: 'Held pass' });
    // Taken before the failing fetch, to compare with the time found after the restore.
    const shownAt = t.client.getQueryState(['passes'])?.dataUpdatedAt;
    // A staleTime of 0 makes the fetch run although the data was set a moment ago, and retry:
    // false lets it fail at the first try. The rejection is swallowed because only the state it
    // leaves matters.
    await t.client
      .fetchQuery({
        queryKey: ['passes'],
        staleTime: 0,
        retry: false,
        queryFn: () => Promise.reject(new ResultFailure({ kind: 'none', reason: 'network' })),
      })
      .catch(() => undefined);
    // The query now has the status error but still holds its data. The library's default rule
    // saves successful queries only and would drop it here.
    expect(t.client.getQueryState(['passes'])?.status).toBe('error');
    // Never loaded: nothing to keep.
    t.client.getQueryCache().build(t.client, { queryKey: ['never'] });
    await persistQueryClientSave({ ...persistOptions, queryClient: t.client });
    await waitFor(() => expect(AsyncStorage.getItem(PERSIST_KEY)).resolves.toContain('Held pass'), {
      timeout: 3000,
    });

    // A second, empty client plays the restarted app, so what it holds can only have come from
    // storage.
    const restored = createQueryClient();
    await persistQueryClientRestore({ ...persistOptions, queryClient: restored });
    expect(restored.getQueryData(['passes'])).toEqual({ name: 'Held pass' });
    // The entry comes back as a plain success with its old time. Its age still counts from the
    // last good load, not from the failed fetch or the save.
    expect(restored.getQueryState(['passes'])).toMatchObject({
      status: 'success',
      error: null,
      dataUpdatedAt: shownAt,
    });
    expect(restored.getQueryState(['never'])).toBeUndefined();
    // This client is not the fixture's, so it is emptied here; that also ends the timers its
    // queries keep for garbage collection.
    restored.clear();
  });
});

describe('out of reach', () => {
  const load = async () =>
    checkAnswer(Item, 'GET', '/items/1', await getDataWithQueryParams<unknown>('/items/1', {}));
  // Both hooks run in one component, so a failed load in the first can be seen in what the second
  // returns.
  const useBoth = () => ({
    query: useApiQuery({ key: ['one'], load }),
    backend: useNeedsBackend(),
  });

  it('a load without a response puts the backend out of reach (the device online) until any answer', async () => {
    // With the server closed the request gets no response at all, while the device still counts as
    // online. The two are told apart below: the failure kind is offline, yet isOnline() stays
    // true.
    await t.server.close();
    const { result } = renderHook(useBoth, { wrapper });
    await waitFor(() => expect(result.current.query.failure?.kind).toBe('offline'));
    expect(onlineManager.isOnline()).toBe(true);
    expect(result.current.backend).toEqual({ disabled: true, reason: 'You are offline' });

    const { startTestServer } =
      jest.requireActual<typeof import('@/test/httpServer')>('@/test/httpServer');
    t.server = await startTestServer();
    // A 403 is chosen on purpose: the load fails again, so the backend's return cannot be put down
    // to data having arrived.
    t.server.on('GET /items/1', refused('Not yours', 403));
    await act(() => result.current.query.refresh());
    // A refusal is an answer: the backend is there.
    expect(result.current.backend).toEqual({ disabled: false, reason: undefined });
  });

  it('a write without a response leaves its retry at hand', async () => {
    const { result } = renderHook(
      () => ({
        write: useApiMutation({
          send: async () => ({ kind: 'none', reason: 'network' }) as const,
          refresh: [],
        }),
        backend: useNeedsBackend(),
      }),
      { wrapper },
    );
    await act(() => result.current.write.run({ name: 'Item 1' }));
    // Were the backend marked out of reach here, a button that follows useNeedsBackend would be
    // disabled just when the resident needs it to send the write again.
    expect(result.current.backend.disabled).toBe(false);
  });
});

describe('queries', () => {
  it('a held query is not fetched again on mount; a refresh fetches it', async () => {
    t.server.on('GET /items', ok(paged([item(1)])));
    const load = async () =>
      checkAnswer(Page, 'GET', '/items', await getDataWithQueryParams<unknown>('/items', {}));
    const first = renderHook(() => useApiQuery({ key: ['one'], load }), { wrapper });
    await waitFor(() => expect(first.result.current.data).toBeDefined());
    // Unmounting removes the observer but leaves the data in the cache under ['one'].
    first.unmount();
    const again = renderHook(() => useApiQuery({ key: ['one'], load }), { wrapper });
    // Read without waiting: the held data is there on the first render.
    expect(again.result.current.data?.data).toEqual([item(1)]);
    // Gives a fetch started by the mount time to show up before the requests are counted.
    await t.settled();
    expect(t.sent()).toHaveLength(1);
    await act(() => again.result.current.refresh());
    expect(t.sent()).toHaveLength(2);
  });

  // The last column is the answer after the first failure; a second failure ends the tries in each
  // case. The misfit carries status 200 and is still an error, since the answer arrived but could
  // not be used.
  it.each([
    ['a server fault', { kind: 'error', status: 502, data: {} }, true],
    ['no connection', { kind: 'none', reason: 'network' }, true],
    ['a time-out', { kind: 'none', reason: 'timeout' }, false],
    ['a refusal', { kind: 'error', status: 400, data: { message: 'No' } }, false],
    ['a session end', { kind: 'error', status: 401, data: { message: 'Token expired' } }, false],
    [
      'an answer that does not fit',
      { kind: 'error', status: 200, data: {}, fault: 'misfit' },
      false,
    ],
  ] as const)('%s: retried once or not at all', (_case, result, retried) => {
    const failure = new ResultFailure(result);
    // The first argument is the number of earlier failures: 0 asks about the first retry, 1 about
    // a second.
    expect(shouldRetry(0, failure)).toBe(retried);
    expect(shouldRetry(1, failure)).toBe(false);
  });

  it('each test has a client of its own', () => {
    // Code that calls appQueryClient() outside React therefore works on the same cache that the
    // test seeds and reads.
    expect(appQueryClient()).toBe(t.client);
  });
});
