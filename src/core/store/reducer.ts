import type { Action } from './actions';
import { type AppState, sessionFieldsInitial } from './state';

/** Pure: returns a copy with exactly one field replaced, or the same state for an unknown type. */
export function reducer(state: AppState, action: Action): AppState {
  switch (action.type) {
    case 'SET_USER':
      return { ...state, user: action.user };
    case 'SET_USER_ID':
      return { ...state, userId: action.userId };
    case 'SET_ACTIVE':
      return { ...state, active: action.active };
    case 'SET_TOKEN':
      return { ...state, token: action.token };
    // Lists, figures and flags never become nothing: screens read their members and lengths
    // directly, so a missing payload falls back to the field's empty value.
    case 'SET_STATS':
      return { ...state, stats: action.stats ?? {} };
    case 'SET_STATS_RELOAD':
      return { ...state, statsReload: action.statsReload ?? false };
    case 'RESET_SESSION_DATA':
      return { ...state, ...sessionFieldsInitial };
    default:
      return state;
  }
}
