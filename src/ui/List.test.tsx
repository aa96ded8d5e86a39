/*
 * Renders small lists and checks the roles and labels that screen readers get, once with a row and
 * once with none.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { List, ListItem } from './List';

it('is a list of its rows, each read as one sentence on phones', () => {
  render(
    <List label="Messages" testID="messages">
      <ListItem summary="You, Thu 17: The tap drips">
        <Text>Thu 17</Text>
        <Text>The tap drips</Text>
      </ListItem>
    </List>,
  );
  expect(screen.getByTestId('messages').props).toMatchObject({
    role: 'list',
    accessibilityLabel: 'Messages',
  });
  const row = screen.getByLabelText('You, Thu 17: The tap drips');
  // The summary prop is what turns this on; a row without one leaves `accessible` undefined off
  // the web.
  expect(row).toHaveProp('accessible', true);
  expect(row).toHaveProp('role', 'listitem');
});

it('is no list while it has no rows, so that an empty state may stand in its place', () => {
  render(
    <List label="Messages" testID="messages">
      {[]}
    </List>,
  );
  // The container itself still renders, so the test ID finds it.
  expect(screen.getByTestId('messages').props.role).toBeUndefined();
});
