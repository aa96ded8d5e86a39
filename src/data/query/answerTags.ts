// Each query's tag of the answer it holds (the backend's ETag), kept beside its data in the query
// cache, under the query's key behind `TAG`, so that it is persisted and cleared with the data. A
// refetch sends it; "nothing new" (304) keeps the data held. A tag counts only for the very data
// it came with: data written into the cache by the app itself (a list handing its records to the
// record queries, a write's answer) drops it, since that data need not be what the tag names.
import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';

export const TAG = 'answer-tag';

interface HeldTag {
  tag: string;
  /** The `dataUpdatedAt` of the data the tag belongs to. */
  at: number;
}

const tagKey = (key: QueryKey): QueryKey => [TAG, ...key];

/** The tag of the data `key` holds now, if the backend gave one with it. */
export function heldTagOf(client: QueryClient, key: QueryKey): string | undefined {
  const held = client.getQueryData<HeldTag>(tagKey(key));
  const state = client.getQueryState(key);
  if (!held || state?.data === undefined) return undefined;
  return state.dataUpdatedAt === held.at ? held.tag : undefined;
}

// The tag of the answer a query's load just received, until its success is recorded.
const received = new WeakMap<Query, string>();

/** Called by a load with the tag its answer carried (or none). */
export function noteAnswerTag(client: QueryClient, key: QueryKey, tag: string | undefined): void {
  const query = client.getQueryCache().find({ queryKey: key, exact: true });
  if (!query) return;
  if (tag) received.set(query, tag);
  else received.delete(query);
}

/** Keeps each query's tag in step with its data, for the client's lifetime. */
export function keepAnswerTags(client: QueryClient): () => void {
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    const { query } = event;
    if (query.queryKey[0] === TAG) return;
    const tag = event.action.manual ? undefined : received.get(query);
    received.delete(query);
    const key = tagKey(query.queryKey);
    if (tag) {
      client.setQueryData<HeldTag>(key, { tag, at: query.state.dataUpdatedAt });
    } else if (client.getQueryData(key) !== undefined) {
      client.removeQueries({ queryKey: key, exact: true });
    }
  });
}
