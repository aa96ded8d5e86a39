/*
 * Checks the translation between addresses and navigation states in both directions, together with
 * the link prefixes on phones and the document titles. Two helpers carry the address tests: one
 * reduces a parsed state to its focused route names and final params, the other builds a minimal
 * state from such names, so one table row can be run both ways. The remaining tests cover what a
 * round trip does not show: the routes beneath a focused screen, the dashboard's copies, params
 * left out of addresses, and unknown paths. The tests call the functions directly and render
 * nothing.
 */
import {
  getStateFromPath as defaultStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import {
  documentTitle,
  getPathFromState,
  getStateFromPath,
  linkingConfig,
  SCREEN_TITLES,
} from './linking';
import { pathOfURL } from './linkSource.native';

type State = PartialState<NavigationState>;

/** The focused chain of route names and the focused screen's params. */
function focused(state: State | undefined): { chain: string[]; params: object | undefined } {
  const chain: string[] = [];
  let params: object | undefined;
  let current = state;
  while (current) {
    // A partial state may leave out its index; the last route then counts as the focused one.
    const route = current.routes[current.index ?? current.routes.length - 1];
    chain.push(route.name);
    params = route.params;
    current = route.state as State | undefined;
  }
  return { chain, params };
}

/** A state whose only (focused) route in each level is the next name of `chain`. */
function stateOf(chain: string[], params?: object): State {
  const [name, ...rest] = chain;
  return {
    routes: [rest.length ? { name, state: stateOf(rest, params) } : { name, params }],
  } as State;
}

/**
 * The root route differs by sign-in: loading holds the signed-out screens, loaded holds the
 * first-time flow and the tabs.
 */
const SIGNED_OUT = ['loading'];
const FIRST_TIME = ['loaded', 'firstTimeNavigator'];
const TABS = ['loaded', 'tabNavigator'];

describe('the addresses of the screens', () => {
  // Each row is an address, the focused chain and the params of the last route. The row with p%2F1
  // shows that an id containing a slash is decoded on reading and encoded again on writing;
  // unencoded, it would split into two segments.
  it.each<[string, string[], object | undefined]>([
    ['/', [...TABS, 'dashboardNavigator', 'homePage'], undefined],
    ['/walkthrough', [...SIGNED_OUT, 'splash'], undefined],
    ['/sign-in', [...SIGNED_OUT, 'login'], undefined],
    ['/forgot-password', [...SIGNED_OUT, 'forgot'], undefined],
    ['/welcome/password', [...FIRST_TIME, 'changePassword'], undefined],
    ['/welcome/getting-started', [...FIRST_TIME, 'gettingStarted'], undefined],
    ['/welcome/details', [...FIRST_TIME, 'firstTimeEditProfile'], undefined],
    ['/welcome/property', [...FIRST_TIME, 'propertyDetails'], undefined],
    ['/welcome/photo', [...FIRST_TIME, 'addProfilePicture'], undefined],
    ['/visitors', [...TABS, 'visitorNavigator', 'visitor'], undefined],
    ['/visitors/new', [...TABS, 'visitorNavigator', 'createAccess'], undefined],
    ['/visitors/history', [...TABS, 'visitorNavigator', 'visitorsAccessHistory'], undefined],
    ['/visitors/p%2F1', [...TABS, 'visitorNavigator', 'viewAccess'], { passId: 'p/1' }],
    [
      '/visitors/p1/confirmation',
      [...TABS, 'visitorNavigator', 'accessConfirmation'],
      { passId: 'p1' },
    ],
    ['/maintenance', [...TABS, 'maintenanceTabNavigator', 'maintenance'], undefined],
    ['/maintenance/new', [...TABS, 'maintenanceTabNavigator', 'createRequest'], undefined],
    [
      '/maintenance/r1?chatId=c1',
      [...TABS, 'maintenanceTabNavigator', 'maintenanceRequest'],
      { requestId: 'r1', chatId: 'c1' },
    ],
    [
      '/maintenance/r1',
      [...TABS, 'maintenanceTabNavigator', 'maintenanceRequest'],
      { requestId: 'r1' },
    ],
    ['/service-charge', [...TABS, 'servicesNavigator', 'service'], undefined],
    ['/service-charge/pay/d1', [...TABS, 'servicesNavigator', 'makePayment'], { paymentId: 'd1' }],
    ['/service-charge/thank-you', [...TABS, 'servicesNavigator', 'thankyou'], undefined],
    ['/service-charge/history', [...TABS, 'servicesNavigator', 'paymentHistory'], undefined],
    [
      '/service-charge/receipts/d1',
      [...TABS, 'servicesNavigator', 'paymentDetails'],
      { paymentId: 'd1' },
    ],
    ['/announcements', [...TABS, 'announcementNavigator', 'announcement'], undefined],
    [
      '/announcements/a1',
      [...TABS, 'announcementNavigator', 'announcementScreen'],
      { announcementId: 'a1' },
    ],
    ['/notifications', [...TABS, 'notificationNavigator', 'notification'], undefined],
    ['/profile', [...TABS, 'profileNavigator', 'profile'], undefined],
    ['/profile/edit', [...TABS, 'profileNavigator', 'editProfile'], undefined],
    ['/profile/location', [...TABS, 'profileNavigator', 'userLocation'], undefined],
    ['/profile/privacy', [...TABS, 'profileNavigator', 'privacy'], undefined],
  ])('%s ⇄ %j', (path, chain, params) => {
    const state = getStateFromPath(path) as State;
    expect(focused(state)).toEqual({ chain, params });
    // This state has one route per level, while a parsed one may also hold the stack's first
    // screen underneath. Both must write the same address, hence the second check on the parsed
    // state below.
    expect(getPathFromState(stateOf(chain, params))).toBe(path);
    // The state read from the address writes the same address back.
    expect(getPathFromState(state)).toBe(path);
  });

  it("opens an inner screen over its stack's first screen, so back has somewhere to go", () => {
    const state = getStateFromPath('/maintenance/r1?chatId=c1') as State;
    // Steps through loaded and then tabNavigator; the next level down is the area's own stack.
    const tabs = state.routes[0].state?.routes[0].state as State;
    const stack = tabs.routes[0].state as State;
    expect(stack.routes.map((route) => route.name)).toEqual(['maintenance', 'maintenanceRequest']);
  });

  // Reading an address leads to the tab, so a screen opened inside the dashboard's stack has to
  // write the tab's address for a reload or a shared link to work. The maintenance row also covers
  // differing navigator names, and shows that params without a place in the path go into the
  // query.
  it.each([
    ['visitorNavigator', 'viewAccess', { passId: 'p1' }, '/visitors/p1'],
    ['servicesNavigator', 'paymentHistory', undefined, '/service-charge/history'],
    [
      'maintenanceNavigator',
      'maintenanceRequest',
      { requestId: 'r1', chatId: 'c1', previous: 'notification' },
      '/maintenance/r1?chatId=c1&previous=notification',
    ],
  ])("writes the dashboard's copy %s > %s with its tab's address", (copy, screen, params, path) => {
    const state = stateOf([...TABS, 'dashboardNavigator', copy, screen], params);
    expect(getPathFromState(state)).toBe(path);
  });

  // An object has no useful text form in a query string. The passId alone identifies the pass, so
  // the visitor record must be dropped rather than written out.
  it('keeps whole records out of an address', () => {
    const state = stateOf([...TABS, 'visitorNavigator', 'viewAccess'], {
      passId: 'p1',
      visitor: { _id: 'p1', to_name: 'Ada' },
    });
    expect(getPathFromState(state)).toBe('/visitors/p1');
  });

  // The last two begin with a known address and then go on too long; they must not fall back to
  // the part that matched. The chain has a single name because notFound stands at the root.
  it.each(['/nowhere', '/visitors/p1/elsewhere', '/profile/edit/more'])(
    '%s names no screen: the not-found screen',
    (path) => {
      expect(focused(getStateFromPath(path) as State).chain).toEqual(['notFound']);
    },
  );
});

describe('the links phones open', () => {
  // What follows the scheme is the path, so maintenance is its first segment and not a host. A
  // bare scheme gives the front page, and an address with a foreign prefix gives undefined.
  it.each([
    ['brisholm://maintenance/r1?chatId=c1', '/maintenance/r1?chatId=c1'],
    ['brisholm-dev://visitors/new', '/visitors/new'],
    ['brisholm-preview://', '/'],
    ['https://elsewhere.example/visitors', undefined],
  ])('%s → %s', (url, path) => {
    expect(pathOfURL(url)).toBe(path);
  });
});

describe('the document titles', () => {
  it.each([
    ['visitor', 'Visitors · Brisholm'],
    ['maintenanceRequest', 'Maintenance request · Brisholm'],
    ['notFound', 'Page not found · Brisholm'],
    // A navigator's name, while its screens load, is never shown.
    ['visitorNavigator', 'Brisholm'],
    ['loaded', 'Brisholm'],
    [undefined, 'Brisholm'],
  ])('%s: "%s"', (route, title) => {
    expect(documentTitle(route)).toBe(title);
  });

  it('has a title for every screen of the linking configuration', () => {
    type Screens = Record<string, string | { screens?: Screens }>;
    // Collects screen names only: an entry with nested screens is a navigator, so its own name is
    // dropped and its children are searched; a plain string or an entry without screens is a
    // screen.
    const leaves = (screens: Screens): string[] =>
      Object.entries(screens).flatMap(([name, entry]) =>
        typeof entry === 'object' && entry.screens ? leaves(entry.screens) : [name],
      );
    const names = leaves(linkingConfig.screens as Screens);
    // Without this lower bound, a walk that found nothing would let the next check pass on an
    // empty list.
    expect(names.length).toBeGreaterThan(25);
    // Comparing the untitled names with an empty list makes a failure print which ones are
    // missing.
    expect(names.filter((name) => !(name in SCREEN_TITLES))).toEqual([]);
  });
});

describe('the front page', () => {
  // The library's own parser is the yardstick, for both spellings of the root and with the
  // configuration passed or left out.
  it.each(['/', ''])('names the same state as the library would for %j', (path) => {
    expect(getStateFromPath(path)).toEqual(defaultStateFromPath(path, linkingConfig));
    expect(getStateFromPath(path, linkingConfig)).toEqual(
      defaultStateFromPath(path, linkingConfig),
    );
  });

  it('hands out a fresh state each time (the navigation may change it)', () => {
    // toBe compares identity, so two equal states pass only if they are separate objects. A shared
    // one would carry changes from one use into the next.
    expect(getStateFromPath('/')).not.toBe(getStateFromPath('/'));
  });
});
