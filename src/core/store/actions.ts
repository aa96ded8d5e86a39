// Every store action: a `type` and one payload member. The creators keep a misspelt
// action name or payload from compiling.
import type { AppState } from './state';

type Field<K extends keyof AppState> = AppState[K];

export type Action =
  | { type: 'SET_USER'; user?: Field<'user'> }
  | { type: 'SET_USER_ID'; userId?: Field<'userId'> }
  | { type: 'SET_ACTIVE'; active?: Field<'active'> }
  | { type: 'SET_TOKEN'; token?: Field<'token'> }
  | { type: 'SET_STATS'; stats?: Field<'stats'> }
  | { type: 'SET_STATS_RELOAD'; statsReload?: boolean }
  /** Every per-resident field back to its starting value, reload flags raised (session end). */
  | { type: 'RESET_SESSION_DATA' };

export type Dispatch = (action: Action) => void;

export const setUser = (user: Field<'user'>): Action => ({ type: 'SET_USER', user });
export const setUserId = (userId: Field<'userId'>): Action => ({ type: 'SET_USER_ID', userId });
export const setActive = (active: Field<'active'>): Action => ({ type: 'SET_ACTIVE', active });
export const setToken = (token: Field<'token'>): Action => ({ type: 'SET_TOKEN', token });
export const setStats = (stats: Field<'stats'>): Action => ({ type: 'SET_STATS', stats });
export const setStatsReload = (statsReload: boolean): Action => ({
  type: 'SET_STATS_RELOAD',
  statsReload,
});
export const resetSessionData = (): Action => ({ type: 'RESET_SESSION_DATA' });
