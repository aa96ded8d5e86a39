// Addresses of every screen: the paths of the linking configuration, their titles, and the
// prefixes that phones open the app with. One table each, beside the typed routes.
//
// The visitor, service-charge and maintenance stacks stand twice (a tab, and a copy pushed over
// the dashboard). A path may name only one screen, so the tab's path is the canonical one: the
// dashboard's copies are written with the tab's address (see `canonicalState`), and opening that
// address (a reload, a shared link) shows the tab. Moving back and forward within a visit still
// restores the exact screens, as the browser's history keeps each entry's whole state.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type Route,
} from '@react-navigation/native';

import { linkListeners, linkPrefixes } from './linkSource';
import type { NotFoundParamList } from './notFoundRoute';
import type { RootParamList } from '@/routes';

export type LinkedParamList = RootParamList & NotFoundParamList;

type Config = NonNullable<LinkingOptions<LinkedParamList>['config']>;

const visitorScreens = {
  visitor: '',
  createAccess: 'new',
  visitorsAccessHistory: 'history',
  viewAccess: ':passId',
  accessConfirmation: ':passId/confirmation',
};
const serviceScreens = {
  service: '',
  makePayment: 'pay/:paymentId',
  thankyou: 'thank-you',
  paymentHistory: 'history',
  paymentDetails: 'receipts/:paymentId',
};
// The conversation's id travels as the query (`?chatId=…`), as does where it was opened from.
const maintenanceScreens = {
  maintenance: '',
  createRequest: 'new',
  maintenanceRequest: ':requestId',
};

export const linkingConfig: Config = {
  screens: {
    loading: {
      screens: { splash: 'walkthrough', login: 'sign-in', forgot: 'forgot-password' },
    },
    loaded: {
      screens: {
        firstTimeNavigator: {
          path: 'welcome',
          screens: {
            changePassword: 'password',
            gettingStarted: 'getting-started',
            firstTimeEditProfile: 'details',
            propertyDetails: 'property',
            addProfilePicture: 'photo',
          },
        },
        tabNavigator: {
          screens: {
            dashboardNavigator: { screens: { homePage: '' } },
            // An address of an inner screen opens it over its stack's first screen, so the
            // in-app back control has somewhere to go.
            visitorNavigator: {
              path: 'visitors',
              initialRouteName: 'visitor',
              screens: visitorScreens,
            },
            servicesNavigator: {
              path: 'service-charge',
              initialRouteName: 'service',
              screens: serviceScreens,
            },
            maintenanceTabNavigator: {
              path: 'maintenance',
              initialRouteName: 'maintenance',
              screens: maintenanceScreens,
            },
            announcementNavigator: {
              path: 'announcements',
              initialRouteName: 'announcement',
              screens: { announcement: '', announcementScreen: ':announcementId' },
            },
            notificationNavigator: { path: 'notifications', screens: { notification: '' } },
            profileNavigator: {
              path: 'profile',
              initialRouteName: 'profile',
              screens: {
                profile: '',
                editProfile: 'edit',
                userLocation: 'location',
                privacy: 'privacy',
              },
            },
          },
        },
      },
    },
    notFound: '*',
  },
};

/** The dashboard's copies of the area stacks, and the tab whose address each one takes. */
const DASHBOARD_COPIES: Record<string, string> = {
  visitorNavigator: 'visitorNavigator',
  servicesNavigator: 'servicesNavigator',
  maintenanceNavigator: 'maintenanceTabNavigator',
};

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = Route<string> & { state?: AnyState };

const focusedOf = (state: AnyState | undefined): AnyRoute | undefined =>
  state?.routes[state.index ?? state.routes.length - 1] as AnyRoute | undefined;

/** `state` with its focused route replaced. */
function withFocused(state: AnyState, route: AnyRoute): AnyState {
  const index = state.index ?? state.routes.length - 1;
  return {
    ...state,
    index,
    routes: state.routes.map((item, i) => (i === index ? route : item)),
  } as AnyState;
}

/**
 * The state as its address names it: a dashboard copy becomes its tab, and only texts, numbers
 * and flags stay in the parameters (an address cannot carry a whole record).
 */
export function canonicalState(state: AnyState): AnyState {
  const route = focusedOf(state);
  if (!route) return state;
  let next: AnyRoute = route;
  // A navigator not drawn yet carries its screen in `screen` and `params`: those stay as they are.
  const leaf = !route.state && !(route.params && 'screen' in route.params);
  if (leaf && route.params && typeof route.params === 'object') {
    const plain = Object.entries(route.params as Record<string, unknown>).filter(
      ([, value]) => value === null || typeof value !== 'object',
    );
    next = { ...next, params: Object.fromEntries(plain) };
  }
  if (route.name === 'dashboardNavigator') {
    const copy = focusedOf(route.state);
    const tab = copy ? DASHBOARD_COPIES[copy.name] : undefined;
    if (copy && tab) {
      // The tab navigator's focused route becomes the tab, holding the copy's own screens.
      return canonicalState(withFocused(state, { ...copy, name: tab }));
    }
  }
  if (route.state) next = { ...next, state: canonicalState(route.state) };
  return withFocused(state, next);
}

export const getPathFromState: typeof defaultPathFromState = (state, options) =>
  defaultPathFromState(canonicalState(state) as typeof state, options ?? linkingConfig);

/** What the front page names: the home tab. */
const frontPageState = () => ({
  routes: [
    {
      name: 'loaded',
      state: {
        routes: [
          {
            name: 'tabNavigator',
            state: {
              routes: [
                { name: 'dashboardNavigator', state: { routes: [{ name: 'homePage', path: '' }] } },
              ],
            },
          },
        ],
      },
    },
  ],
});

/**
 * The front page, the one address of every start, is answered without the library's matching:
 * its first run costs a returning resident's start tens of milliseconds on a slow phone (it
 * compares route names with `localeCompare`, which loads the collation data).
 */
export const getStateFromPath: typeof defaultStateFromPath = (path, options) =>
  (path === '/' || path === '') && (options === undefined || options === linkingConfig)
    ? frontPageState()
    : defaultStateFromPath(path, options ?? linkingConfig);

export const linking: LinkingOptions<LinkedParamList> = {
  prefixes: linkPrefixes(),
  config: linkingConfig,
  getPathFromState,
  getStateFromPath,
  ...linkListeners,
};

/** The address of a signed-in screen: its state leads into the signed-in stack. */
export function isSignedInAddress(state: ReturnType<typeof defaultStateFromPath>): boolean {
  return state?.routes[0]?.name === 'loaded';
}

export { documentTitle, SCREEN_TITLES } from './titles';
