import { Text } from 'react-native';

import { renderScreen, signedInState } from '../test/render';
import type { TabValue } from './store';
import { type MarkFor, useMarkTab } from './useMarkTab';

function screenMarking(value: TabValue, markFor?: MarkFor) {
  return function Marking() {
    useMarkTab(value, markFor);
    return <Text>shown</Text>;
  };
}

describe('useMarkTab', () => {
  it.each<[MarkFor | undefined, string | undefined, boolean]>([
    [undefined, 'SUBSCRIBER', true],
    [undefined, 'RESIDENT', true],
    ['subscribers', 'SUBSCRIBER', true],
    ['subscribers', 'RESIDENT', false],
    ['subscribers', undefined, false],
    ['others', 'SUBSCRIBER', false],
    ['others', 'RESIDENT', true],
    ['others', undefined, true],
  ])('marking for %s, shown to role %s: marks = %s', async (markFor, role, marks) => {
    const { findByText, store } = renderScreen('marking', screenMarking('anouncement', markFor), {
      state: signedInState({ role }, { active: 'profile' }),
    });
    await findByText('shown');
    expect(store.state().active).toBe(marks ? 'anouncement' : 'profile');
  });
});
