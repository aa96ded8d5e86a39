import { fireEvent, render, screen } from '@testing-library/react-native';

import { signedInState, StoreSpy } from '../../test/render';
import { type AppState, createInitialState, StateProvider } from '../store';
import { MainTabBar } from './MainTabBar';

function renderBar(initial: () => AppState) {
  const navigate = jest.fn();
  let state: AppState | undefined;
  render(
    <StateProvider initialState={initial}>
      <MainTabBar navigation={{ navigate }} />
      <StoreSpy onState={(s) => (state = s)} />
    </StateProvider>,
  );
  const tabs = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
  const marked = () =>
    screen
      .getAllByRole('tab')
      .filter((tab) => tab.props.accessibilityState?.selected)
      .map((tab) => tab.props.accessibilityLabel);
  return { navigate, tabs, marked, active: () => state?.active };
}

describe('MainTabBar', () => {
  it.each([
    ['a subscriber', 'SUBSCRIBER', ['Home', 'Profile', 'Announcements', 'Notifications']],
    ['a resident', 'RESIDENT', ['Home', 'Service charge', 'Visitors', 'Maintenance', 'Profile']],
    [
      'a user without a role',
      undefined,
      ['Home', 'Service charge', 'Visitors', 'Maintenance', 'Profile'],
    ],
  ])('offers %s their set of buttons', (_who, role, expected) => {
    const bar = renderBar(() => signedInState({ role }));
    expect(bar.tabs()).toEqual(expected);
  });

  it('offers the resident set before the user record is restored', () => {
    const bar = renderBar(createInitialState);
    expect(bar.tabs()).toHaveLength(5);
    expect(bar.marked()).toEqual(['Home']);
  });

  it.each([
    ['SUBSCRIBER', 'Announcements', 'anouncement', 'announcementNavigator', 'announcement'],
    ['SUBSCRIBER', 'Notifications', 'notification', 'notificationNavigator', 'notification'],
    ['SUBSCRIBER', 'Profile', 'profile', 'profileNavigator', 'profile'],
    ['RESIDENT', 'Maintenance', 'maintenance', 'maintenanceTabNavigator', 'maintenance'],
    ['RESIDENT', 'Service charge', 'service', 'servicesNavigator', 'service'],
    ['RESIDENT', 'Visitors', 'visitors', 'visitorNavigator', 'visitor'],
    ['RESIDENT', 'Home', 'dashboard', 'dashboardNavigator', 'homePage'],
  ])('%s pressing %s marks "%s" and opens %s at %s', (role, label, value, route, nested) => {
    const bar = renderBar(() => signedInState({ role }, { active: 'profile' }));
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(bar.active()).toBe(value);
    expect(bar.marked()).toEqual([label]);
    expect(bar.navigate).toHaveBeenCalledWith(route, { screen: nested });
  });

  it('marks no button for a value the offered set does not have', () => {
    const bar = renderBar(() => signedInState({ role: 'SUBSCRIBER' }, { active: 'service' }));
    expect(bar.marked()).toEqual([]);
  });

  it('marks Visitors when a screen sets its value, whatever tab the navigator shows', () => {
    const bar = renderBar(() => signedInState({ role: 'RESIDENT' }, { active: 'visitors' }));
    expect(bar.marked()).toEqual(['Visitors']);
  });
});
