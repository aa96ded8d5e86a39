import type { PaymentHistory, Statistics, User } from '../../backend/records';
import { PendingCacheRead } from './pendingCacheRead';

export type TabValue =
  'dashboard' | 'service' | 'visitors' | 'maintenance' | 'profile' | 'anouncement' | 'notification';

export interface AppState {
  readonly user: User | PendingCacheRead | null | undefined;
  readonly active: TabValue | string | undefined;
  readonly userId: string | PendingCacheRead | null | undefined;
  readonly token: string | PendingCacheRead | null | undefined;
  readonly started: boolean | PendingCacheRead | null | undefined;
  readonly stats: Statistics | PaymentHistory | Record<string, never>;
  readonly statsReload: boolean;
}

/** The fields that belong to one resident's session, at their starting values. */
export const sessionFieldsInitial = {
  stats: {},
  statsReload: true,
} as const satisfies Partial<AppState>;

/** A fresh starting state; the four session fields start as reads of the cache. */
export function createInitialState(): AppState {
  return {
    user: new PendingCacheRead('user'),
    active: 'dashboard',
    userId: new PendingCacheRead('userId'),
    token: new PendingCacheRead('token'),
    started: new PendingCacheRead('started'),
    ...sessionFieldsInitial,
  };
}

/** The user record in `state.user`, or null while it is absent or still a pending read. */
export function userRecord(user: AppState['user']): User | null {
  return user && !(user instanceof PendingCacheRead) ? user : null;
}

export function isSubscriber(user: AppState['user']): boolean {
  return userRecord(user)?.role === 'SUBSCRIBER';
}
