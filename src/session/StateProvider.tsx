/*
 * Holds the session state in one reducer and passes it, with `dispatch`, down the tree through a
 * React context.
 */
import { createContext, type ReactNode, useContext, useMemo, useReducer } from 'react';

import type { Dispatch } from './actions';
import { reducer } from './reducer';
import { type AppState, createInitialState } from './state';

export interface StoreValue {
  state: AppState;
  dispatch: Dispatch;
}

/**
 * Null marks a missing provider, which `useStateValue` turns into an error.
 */
export const StateContext = createContext<StoreValue | null>(null);

interface Props {
  /** Builds the starting state once, when the provider is first drawn. */
  initialState?: () => AppState;
  children: ReactNode;
}

export function StateProvider({ initialState = createInitialState, children }: Props) {
  const [state, dispatch] = useReducer(reducer, undefined, initialState);
  // React keeps `dispatch` stable, so consumers get a new object only when the state changes.
  const value = useMemo(() => ({ state, dispatch }), [state]);
  return <StateContext.Provider value={value}>{children}</StateContext.Provider>;
}

export function useStateValue(): StoreValue {
  const value = useContext(StateContext);
  if (!value) throw new Error('useStateValue must be used inside StateProvider');
  return value;
}
