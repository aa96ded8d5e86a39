import AsyncStorage from '@react-native-async-storage/async-storage';

import { QUERY_CACHE_KEY } from './cache';
import { appQueryClient } from './query/client';
import { endSession } from './session';

it('a session end empties the query cache and removes its persisted copy', async () => {
  appQueryClient().setQueryData(['statistics'], { total_visitor_pass: 12 });
  await AsyncStorage.setItem(QUERY_CACHE_KEY, '{"clientState":{}}');
  const dispatch = jest.fn();
  await endSession(dispatch);
  expect(appQueryClient().getQueryData(['statistics'])).toBeUndefined();
  expect(await AsyncStorage.getItem(QUERY_CACHE_KEY)).toBeNull();
  expect(dispatch).toHaveBeenCalledWith({ type: 'RESET_SESSION_DATA' });
});
