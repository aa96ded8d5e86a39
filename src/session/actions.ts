// Every store action: a `type` and one payload member. The creators keep a misspelt
// action name or payload from compiling.
import type { AppState } from './state';

type Field<K extends keyof AppState> = AppState[K];

export type Action =
  | { type: 'SET_USER'; user?: Field<'user'> }
  | { type: 'SET_USER_ID'; userId?: Field<'userId'> }
  | { type: 'SET_TOKEN'; token?: Field<'token'> };

export type Dispatch = (action: Action) => void;

export const setUser = (user: Field<'user'>): Action => ({ type: 'SET_USER', user });
export const setUserId = (userId: Field<'userId'>): Action => ({ type: 'SET_USER_ID', userId });
export const setToken = (token: Field<'token'>): Action => ({ type: 'SET_TOKEN', token });
