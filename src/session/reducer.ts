import type { Action } from './actions';
import type { AppState } from './state';

/** Pure: returns a copy with exactly one field replaced, or the same state for an unknown type. */
export function reducer(state: AppState, action: Action): AppState {
  switch (action.type) {
    case 'SET_USER':
      return { ...state, user: action.user };
    case 'SET_USER_ID':
      return { ...state, userId: action.userId };
    case 'SET_TOKEN':
      return { ...state, token: action.token };
    default:
      return state;
  }
}
