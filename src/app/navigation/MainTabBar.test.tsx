/*
 * Draws the tab bar against hand-built navigator states, with no real navigator behind it, and
 * checks the buttons each role gets, the request a press sends and the tab that is marked. `shown`
 * turns a path of names into the nested state, and `renderBar` mounts the bar in a store and
 * returns readers for it. Its `show` hands a new state to the same mounted bar, which is how the
 * tests see what the bar remembers from one screen to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { signedInState } from '@/test/render';
import { type AppState, createInitialState, StateProvider } from '@/session';
import { MainTabBar, type RouteState } from './MainTabBar';

/** The tab navigator's state with `path` shown: the tab, then each nested navigator's screen. */
function shown(...path: string[]): { index: number; routes: RouteState[] } {
  // Each level holds a single route, so index 0 is the shown one. `shown('dashboardNavigator',
  // 'homePage')` gives a tab route whose own state holds `{ name: 'homePage' }`; the last name
  // gets no state, which is where `shownArea` stops descending.
  const nest = ([name, ...rest]: string[]): RouteState =>
    rest.length ? { name, state: { index: 0, routes: [nest(rest)] } } : { name };
  return { index: 0, routes: [nest(path)] };
}

function renderBar(initial: () => AppState, state = shown('dashboardNavigator', 'homePage')) {
  const navigate = jest.fn();
  const bar = (now: ReturnType<typeof shown>) => (
    <StateProvider initialState={initial}>
      <MainTabBar state={now} navigation={{ navigate }} />
    </StateProvider>
  );
  const utils = render(bar(state));
  const tabs = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
  // Gives a list rather than one label, so a bar with two marked tabs, or none, fails the
  // comparison. The bar sets `aria-selected`, which Pressable passes on as the `selected`
  // accessibility state read here.
  const marked = () =>
    screen
      .getAllByRole('tab')
      .filter((tab) => tab.props.accessibilityState?.selected)
      .map((tab) => tab.props.accessibilityLabel);
  return {
    navigate,
    tabs,
    marked,
    // Redraws in place instead of mounting again: the bar's `kept` state has to survive for the
    // tests of the tab marked before.
    show: (next: ReturnType<typeof shown>) => utils.rerender(bar(next)),
  };
}

const resident = () => signedInState({ role: 'RESIDENT' });
const subscriber = () => signedInState({ role: 'SUBSCRIBER' });
/**
 * Stands in the table for "no tab of its own"; it matches no button's label, so it can't be
 * mistaken for an expected tab.
 */
const KEPT = 'the tab marked before';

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
    ['SUBSCRIBER', 'Announcements', 'announcementNavigator', 'announcement'],
    ['SUBSCRIBER', 'Notifications', 'notificationNavigator', 'notification'],
    ['SUBSCRIBER', 'Profile', 'profileNavigator', 'profile'],
    ['RESIDENT', 'Maintenance', 'maintenanceTabNavigator', 'maintenance'],
    ['RESIDENT', 'Service charge', 'servicesNavigator', 'service'],
    ['RESIDENT', 'Visitors', 'visitorNavigator', 'visitor'],
    ['RESIDENT', 'Home', 'dashboardNavigator', 'homePage'],
  ])('%s pressing %s opens %s at %s', (role, label, route, nested) => {
    // Starts on the profile, so the Home row presses a tab that isn't shown, and the subscriber's
    // Profile row shows that pressing the tab already open still sends its request.
    const bar = renderBar(() => signedInState({ role }), shown('profileNavigator', 'profile'));
    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(bar.navigate).toHaveBeenCalledWith(route, { screen: nested });
  });

  // Which tab is marked for which shown screen, per role; KEPT for a screen the role's bar has
  // no tab for (the tab marked before stays, here Home).
  it.each<[string[], string, string]>([
    [['dashboardNavigator', 'homePage'], 'Home', 'Home'],
    [['dashboardNavigator'], 'Home', 'Home'],
    [['profileNavigator', 'profile'], 'Profile', 'Profile'],
    [['profileNavigator', 'editProfile'], 'Profile', 'Profile'],
    [['servicesNavigator', 'service'], 'Service charge', 'Home'],
    [['dashboardNavigator', 'servicesNavigator', 'service'], 'Service charge', 'Home'],
    [['dashboardNavigator', 'servicesNavigator', 'makePayment'], 'Service charge', 'Home'],
    [['visitorNavigator', 'visitor'], 'Visitors', KEPT],
    [['dashboardNavigator', 'visitorNavigator', 'visitor'], 'Visitors', KEPT],
    [['maintenanceTabNavigator', 'maintenance'], 'Maintenance', KEPT],
    [['dashboardNavigator', 'maintenanceNavigator', 'maintenanceRequest'], 'Maintenance', KEPT],
    [['announcementNavigator', 'announcement'], KEPT, 'Announcements'],
    [['announcementNavigator', 'announcementScreen'], KEPT, 'Announcements'],
    [['notificationNavigator', 'notification'], KEPT, 'Notifications'],
  ])('shown %j: a resident sees %s marked, a subscriber %s', (path, forResident, forSubscriber) => {
    for (const [role, expected] of [
      [resident, forResident],
      [subscriber, forSubscriber],
    ] as const) {
      // The bar first draws the home page, so its remembered tab is `dashboard` when the row's
      // path arrives. For `servicesNavigator` the area is `service`, which marks Service charge
      // for a resident but Home for a subscriber; for `visitorNavigator` a subscriber's mark is
      // null and the remembered Home stays.
      const bar = renderBar(role);
      bar.show(shown(...path));
      expect(bar.marked()).toEqual([expected === KEPT ? 'Home' : expected]);
      // Both roles run within one test, and the library's own cleanup comes only after it, so the
      // first bar is taken down before the second is mounted.
      screen.unmount();
    }
  });

  it('opened by its tab before its navigator has a state, a screen is marked by its request', () => {
    const bar = renderBar(resident);
    // With no `state` on the route, `shownArea` follows `params` instead: `dashboardNavigator`
    // gives home, then `maintenanceNavigator` and `maintenanceRequest` give maintenance, and the
    // deepest one wins.
    bar.show({
      index: 0,
      routes: [
        {
          name: 'dashboardNavigator',
          params: { screen: 'maintenanceNavigator', params: { screen: 'maintenanceRequest' } },
        },
      ],
    });
    expect(bar.marked()).toEqual(['Maintenance']);
  });

  it.each([
    ['a resident', ['announcementNavigator', 'announcement'], 'Visitors', resident],
    ['a resident', ['notificationNavigator', 'notification'], 'Visitors', resident],
    ['a subscriber', ['dashboardNavigator', 'visitorNavigator', 'visitor'], 'Profile', subscriber],
  ])('%s shown %j keeps the tab marked before (%s)', (_who, path, before, role) => {
    // Starts away from Home on purpose: `dashboard` is the remembered tab's initial value, so only
    // another tab can tell remembering from falling back to that default.
    const bar = renderBar(
      role,
      shown(before === 'Visitors' ? 'visitorNavigator' : 'profileNavigator'),
    );
    expect(bar.marked()).toEqual([before]);
    bar.show(shown(...path));
    expect(bar.marked()).toEqual([before]);
    // An area with its own tab takes over again from the remembered one.
    bar.show(shown('dashboardNavigator', 'homePage'));
    expect(bar.marked()).toEqual(['Home']);
  });
});
