import type { User } from '@/api/records';
import { PendingCacheRead } from './pendingCacheRead';

export interface AppState {
  readonly user: User | PendingCacheRead | null | undefined;
  readonly userId: string | PendingCacheRead | null | undefined;
  readonly token: string | PendingCacheRead | null | undefined;
  readonly started: boolean | PendingCacheRead | null | undefined;
}

/** A fresh starting state; the four session fields start as reads of the cache. */
export function createInitialState(): AppState {
  return {
    user: new PendingCacheRead('user'),
    userId: new PendingCacheRead('userId'),
    token: new PendingCacheRead('token'),
    started: new PendingCacheRead('started'),
  };
}

/** The user record in `state.user`, or null while it is absent or still a pending read. */
export function userRecord(user: AppState['user']): User | null {
  return user && !(user instanceof PendingCacheRead) ? user : null;
}

export function isSubscriber(user: AppState['user']): boolean {
  return userRecord(user)?.role === 'SUBSCRIBER';
}
