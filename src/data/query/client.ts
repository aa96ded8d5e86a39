// The one query client of the app: server data lives here, not in the store.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  type PersistedClient,
  persistQueryClientRestore,
} from '@tanstack/react-query-persist-client';
import { MutationCache, type Query, QueryCache, QueryClient } from '@tanstack/react-query';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ResultFailure, wordsOf } from '@/api/failure';
import { showError } from '@/ui/toast';
import { keepAnswerTags } from './answerTags';

import { attachReachability, newReachability, reachabilityAfter } from './reachability';
import { QUERY_CACHE_KEY } from '@/api/cache';

/** Where the persisted copy of the cache lives (AsyncStorage; the token stays in the secure store). */
export const PERSIST_KEY = QUERY_CACHE_KEY;
/** How long a persisted copy may be shown after a restart. */
export const PERSIST_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * Retries once for a server fault or a lost connection; never for a refusal, an answer that does
 * not fit, the end of a session or a time-out (a slow backend is not asked twice per 30 s).
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (failureCount >= 1 || !(error instanceof ResultFailure)) return false;
  return error.words.kind === 'server' || error.words.kind === 'offline';
}

/** Failures that are already told (the session end) or not to be told at all (a late answer). */
const untold = (error: unknown) => {
  const { kind } = wordsOf(error);
  return kind === 'stale' || kind === 'sessionEnded';
};

/** Per query or mutation: `meta: { silent: true }` leaves its failure toast to the caller. */
export interface FailureMeta extends Record<string, unknown> {
  silent?: boolean;
}

function toastFailure(error: unknown, meta: FailureMeta | undefined) {
  if (meta?.silent || untold(error)) return;
  const words = wordsOf(error);
  showError(words.title, words.text);
}

export function createQueryClient({ retry = true }: { retry?: boolean } = {}): QueryClient {
  // A start without a connection is read once by the managers (managers.ts).
  const reachability = newReachability();
  const client = new QueryClient({
    queryCache: new QueryCache({
      onSuccess: () => reachability.set(false),
      onError: (error, query) => {
        const unreachable = reachabilityAfter(error);
        if (unreachable !== undefined) reachability.set(unreachable);
        toastFailure(error, query.meta as FailureMeta | undefined);
      },
    }),
    mutationCache: new MutationCache({
      onSuccess: () => reachability.set(false),
      onError: (error, _vars, _context, mutation) => {
        // Only an answer counts here: a write without one leaves its retry enabled.
        if (reachabilityAfter(error) === false) reachability.set(false);
        toastFailure(error, mutation.meta as FailureMeta | undefined);
      },
    }),
    defaultOptions: {
      queries: {
        retry: retry ? shouldRetry : false,
        // Held data is not fetched again on mount; a change (invalidation), a refresh, the
        // foreground or a reconnect asks for it.
        staleTime: Infinity,
        refetchOnWindowFocus: 'always',
        refetchOnReconnect: 'always',
        // Kept as long as the persisted copy may be shown.
        gcTime: PERSIST_MAX_AGE_MS,
      },
      // A write started offline is sent at once and fails with the offline words, instead of
      // waiting silently (paused) for a connection.
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  attachReachability(client, reachability);
  keepAnswerTags(client);
  return client;
}

let current = createQueryClient();

/** The app's query client (tests give each test a fresh one). */
export const appQueryClient = (): QueryClient => current;

/** Replaces the app's client; for tests (see src/test/fixture.ts). */
export function replaceQueryClient(client: QueryClient): void {
  current = client;
}

/**
 * A query whose last refetch failed is saved as what it last showed: its last good data, with
 * that data's time, and no failure (an error does not survive JSON anyway). Otherwise a second
 * restart without the backend would find nothing held.
 */
export function asLastShown(persisted: PersistedClient): PersistedClient {
  const queries = persisted.clientState.queries.map((query) =>
    query.state.status === 'error' && query.state.data !== undefined
      ? {
          ...query,
          state: {
            ...query.state,
            status: 'success' as const,
            error: null,
            fetchFailureReason: null,
          },
        }
      : query,
  );
  return { ...persisted, clientState: { ...persisted.clientState, queries } };
}

export const queryPersister = createAsyncStoragePersister({
  storage: AsyncStorage,
  key: PERSIST_KEY,
  throttleTime: 1000,
  serialize: (persisted) => JSON.stringify(asLastShown(persisted)),
});

/**
 * The persisted copy holds every query that has data, whatever its status (the library's
 * default keeps successes only), and no mutation: a write is never written with its variables
 * (a paused write could carry a password to AsyncStorage).
 */
export const persistOptions = {
  persister: queryPersister,
  maxAge: PERSIST_MAX_AGE_MS,
  buster: '1',
  dehydrateOptions: {
    shouldDehydrateMutation: () => false,
    shouldDehydrateQuery: (query: Query) => query.state.data !== undefined,
  },
};

const restores = new WeakMap<QueryClient, Promise<void>>();
const restored = new WeakSet<QueryClient>();

/**
 * Restores the persisted copy into `client`, once however often it is asked; then every query
 * counts as changed, so that each is fetched again when a screen shows it.
 */
export function restorePersisted(client: QueryClient): Promise<void> {
  let restore = restores.get(client);
  if (!restore) {
    restore = persistQueryClientRestore({ ...persistOptions, queryClient: client })
      .then(() => client.invalidateQueries())
      .finally(() => restored.add(client));
    restores.set(client, restore);
  }
  return restore;
}

export const wasRestored = (client: QueryClient): boolean => restored.has(client);

/**
 * Session end: every query and mutation of the old session goes. The persisted copy is removed
 * with the session keys (ClearCache); what the persister writes next is this empty cache.
 */
export function clearServerData(): void {
  current.cancelQueries().catch(() => undefined);
  current.clear();
}
