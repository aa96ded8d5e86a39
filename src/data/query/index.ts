export { appQueryClient, clearServerData, createQueryClient, shouldRetry } from './client';
export { newIdempotencyKey } from './idempotency';
export { QueryProvider } from './QueryProvider';
export {
  type ApiQueryOptions,
  type ApiQueryState,
  prefetchApiQuery,
  useApiQuery,
} from './useApiQuery';
export { hasRecord, useApiMutation, type WriteContext, type WriteOutcome } from './useApiMutation';
export { usePagedQuery, type PagedQueryState } from './usePagedQuery';
export { useNeedsBackend, useOffline } from './useOffline';
