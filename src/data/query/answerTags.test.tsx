// A refresh with nothing new costs no body: each query keeps the backend's tag of its answer
// beside its data, sends it on a refetch and keeps its data on "304 Not Modified". The tag is
// persisted with the data, and never sent for data the app wrote into the cache itself.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import * as v from 'valibot';

import { getDataWithQueryParams } from '@/api/helpers';
import { checkAnswer } from '@/api/schemas';
import { componentFixture } from '@/test/fixture';
import { ok, type Reply } from '@/test/httpServer';
import { type Recorder, RecordingStore, signedInState } from '@/test/render';
import {
  createQueryClient,
  PERSIST_KEY,
  persistOptions,
  replaceQueryClient,
  restorePersisted,
} from './client';
import { useApiQuery } from './useApiQuery';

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
 * A loose object lets fields other than `paid` through, but an answer whose `paid` is missing or
 * not a number does not fit.
 */
const Figures = v.looseObject({ paid: v.number() });
const KEY = ['figures'];
const load = async () =>
  checkAnswer(Figures, 'GET', '/figures', await getDataWithQueryParams<unknown>('/figures', {}));
const useFigures = () => useApiQuery({ key: KEY, load });

/** The backend: the figures with their tag, 304 when asked with the current tag. */
function backend(initial: { paid: number; tag: string }) {
  // The handler below reads this same object at each request, so a test that changes the returned
  // `paid` and `tag` changes what the next request gets.
  const current = { ...initial };
  t.server.on('GET /figures', (request): Reply => {
    if (request.headers['if-none-match'] === current.tag) {
      return { status: 304, headers: { ETag: current.tag } };
    }
    return { ...ok({ paid: current.paid }), headers: { ETag: current.tag } };
  });
  return current;
}

/**
 * One entry for each request in order of arrival, 304s included; 'none' holds the place of a
 * request that sent no tag.
 */
const tagsSent = () =>
  t.server.requests.map((request) => request.headers['if-none-match'] ?? 'none');

describe('answer tags', () => {
  it('sends the held tag on a refetch, keeps the data on 304, and takes a new answer with its new tag', async () => {
    const figures = backend({ paid: 150, tag: 'W/"one"' });
    const { result } = renderHook(useFigures, { wrapper });
    await waitFor(() => expect(result.current.data).toEqual({ paid: 150 }));
    // Kept to compare by identity after the refetch: a 304 has no body, so the very same object
    // must still be shown.
    const first = result.current.data;

    await act(() => result.current.refresh());
    await t.settled();
    expect(result.current.data).toBe(first);
    expect(result.current.failure).toBeNull();

    // The next refresh still sends "one", which no longer matches, so it gets the full body and
    // the tag "two"; the refresh after that sends "two" and gets a 304.
    figures.paid = 200;
    figures.tag = 'W/"two"';
    await act(() => result.current.refresh());
    await t.settled();
    await waitFor(() => expect(result.current.data).toEqual({ paid: 200 }));
    await act(() => result.current.refresh());
    await t.settled();
    expect(result.current.data).toEqual({ paid: 200 });

    // The third entry shows that the tag outlives a 304: that success gives the data a new
    // `dataUpdatedAt`, and a tag recorded for the old time would no longer be sent.
    expect(tagsSent()).toEqual(['none', 'W/"one"', 'W/"one"', 'W/"two"']);
    expect(t.server.requests.map((request) => request.method)).toEqual([
      'GET',
      'GET',
      'GET',
      'GET',
    ]);
  });

  it('sends no tag for data the app wrote into the cache itself', async () => {
    backend({ paid: 150, tag: 'W/"one"' });
    const { result } = renderHook(useFigures, { wrapper });
    await waitFor(() => expect(result.current.data).toEqual({ paid: 150 }));
    // `setQueryData` is recorded as a manual success, on which `keepAnswerTags` removes the tag
    // held for this key.
    act(() => {
      t.client.setQueryData(KEY, { paid: 999 });
    });
    await act(() => result.current.refresh());
    await t.settled();
    // Had "one" been sent, the backend would have answered 304 and the app's own 999 would have
    // stayed on screen.
    expect(tagsSent()).toEqual(['none', 'none']);
    await waitFor(() => expect(result.current.data).toEqual({ paid: 150 }));
  });

  it('keeps the tag with the persisted data, so the first refresh after a restart costs no body', async () => {
    backend({ paid: 150, tag: 'W/"one"' });
    const { result, unmount } = renderHook(useFigures, { wrapper });
    await waitFor(() => expect(result.current.data).toEqual({ paid: 150 }));
    await t.settled();
    await persistQueryClientSave({ ...persistOptions, queryClient: t.client });
    // The persister throttles its writes, so the storage is polled. The tag's own quotes are
    // escaped in the stored JSON, hence the backslashes.
    await waitFor(() =>
      expect(AsyncStorage.getItem(PERSIST_KEY)).resolves.toContain('W/\\"one\\"'),
    );
    unmount();

    // The app started again: a new client restored from the device's copy.
    const restarted = createQueryClient({ retry: false });
    // `appQueryClient` and the fixture each hold a client, so both must be pointed at the new one.
    replaceQueryClient(restarted);
    t.client = restarted;
    // The restore ends by invalidating every query; without that, the infinite `staleTime` would
    // keep the next mount from asking the backend.
    await restorePersisted(restarted);
    const again = renderHook(useFigures, { wrapper });
    // Checked before anything is awaited, so these figures can only come from the restored copy.
    expect(again.result.current.data).toEqual({ paid: 150 });
    await t.settled();
    expect(again.result.current.data).toEqual({ paid: 150 });
    expect(tagsSent()).toEqual(['none', 'W/"one"']);
  });
});
