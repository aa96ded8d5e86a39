export * from './actions';
export { reducer } from './reducer';
export * from './state';
export { StateContext, StateProvider, useStateValue, type StoreValue } from './StateProvider';
export { PendingCacheRead, hasCompletedValue, isPending } from './pendingCacheRead';
