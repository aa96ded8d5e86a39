/*
 * Fills both the query cache in memory and its stored copy, ends the session once, then checks
 * that both are gone and the store is signed out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { QUERY_CACHE_KEY } from '@/api/cache';
import { appQueryClient } from '@/data/query/client';
import { endSession } from './endSession';

it('a session end empties the query cache and removes its persisted copy', async () => {
  appQueryClient().setQueryData(['statistics'], { total_visitor_pass: 12 });
  await AsyncStorage.setItem(QUERY_CACHE_KEY, '{"clientState":{}}');
  const dispatch = jest.fn();
  await endSession(dispatch);
  expect(appQueryClient().getQueryData(['statistics'])).toBeUndefined();
  expect(await AsyncStorage.getItem(QUERY_CACHE_KEY)).toBeNull();
  // toEqual compares the whole list, so an extra or reordered dispatch fails.
  expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
    { type: 'SET_USER', user: null },
    { type: 'SET_USER_ID', userId: null },
    { type: 'SET_TOKEN', token: '' },
  ]);
});
