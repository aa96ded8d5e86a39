// A screen that belongs to a tab marks it in the tab bar when it is shown.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { setActive, type TabValue, useStateValue } from './store';
import { isSubscriber } from './store/state';

/** Whose tab bar the screen marks: everyone's, subscribers' only, or everyone but subscribers'. */
export type MarkFor = 'all' | 'subscribers' | 'others';

export function useMarkTab(value: TabValue, markFor: MarkFor = 'all'): void {
  const { state, dispatch } = useStateValue();
  const subscriber = isSubscriber(state.user);
  useFocusEffect(
    useCallback(() => {
      if (markFor === 'all' || (markFor === 'subscribers') === subscriber) {
        dispatch(setActive(value));
      }
    }, [dispatch, markFor, subscriber, value]),
  );
}
