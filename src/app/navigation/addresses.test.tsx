// The shell's side of addresses: one opened before sign-in (or before the first-time set-up is
// done) is opened once the tabs are there, and back between tabs follows the visits.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { loadDeferred, loadShell } from '@/chunks/chunks';
import { Cache } from '@/api/cache';
import { rememberAddress } from './wantedAddress';

// Jest lifts these mock calls above the imports, so each factory fetches its stub helper with
// require inside itself; a variable from the top of the module would not be ready yet.
jest.mock('@/screens/onboarding/SignInScreen', () =>
  require('@/test/screenStub').screenStub('SignIn', {
    'Sign in': ({ dispatch }: { dispatch: (a: unknown) => void }) => {
      // The stub dispatches the session itself, with no request behind it. The user carries
      // isFirstTime false, so SignedInStack goes straight to the tabs.
      const actions = require('@/session');
      dispatch(actions.setToken('t9'));
      dispatch(actions.setUser({ _id: 'u9', role: 'RESIDENT', isFirstTime: false }));
      dispatch(actions.setUserId('u9'));
    },
  }),
);
// The first screen of FirstTimeStack stands for the whole set-up here. Its button replaces the
// user record with one whose isFirstTime is false, which takes firstTimeNavigator out of
// SignedInStack and leaves the tabs.
jest.mock('@/screens/onboarding/ChangePasswordScreen', () =>
  require('@/test/screenStub').screenStub('ChangePassword', {
    'Finish set-up': ({ dispatch }: { dispatch: (a: unknown) => void }) =>
      dispatch(require('@/session').setUser({ _id: 'u1', role: 'RESIDENT', isFirstTime: false })),
  }),
);
jest.mock('@/screens/dashboard/DashboardScreen', () =>
  require('@/test/screenStub').screenStub('Dashboard', {
    'Sign out': ({ dispatch }: { dispatch: (a: unknown) => void }) =>
      require('@/data/endSession').endSession(dispatch),
  }),
);
jest.mock('@/screens/visitors/VisitorsScreen', () =>
  require('@/test/screenStub').screenStub('Visitors', {
    // Visitors is the first screen of its own stack, so that stack has nothing to pop and the
    // action passes up to the tab navigator. That makes this button exercise the order of tab
    // visits.
    Back: ({ navigation }: { navigation: { goBack: () => void } }) => navigation.goBack(),
  }),
);
jest.mock('@/screens/maintenance/MaintenanceScreen', () =>
  require('@/test/screenStub').screenStub('Maintenance', {
    Back: ({ navigation }: { navigation: { goBack: () => void } }) => navigation.goBack(),
  }),
);
jest.mock('@/screens/maintenance/MaintenanceRequestScreen', () =>
  require('@/test/screenStub').screenStub('MaintenanceRequest'),
);

// The outer function is the mock factory and the inner one is the component, so the throw happens
// while the screen is drawn, not while its module loads.
jest.mock('@/screens/profile/ProfileScreen', () => () => {
  throw new Error('drawn with parameters it cannot use');
});

/**
 * Writes what a returning resident's device holds. Await it before rendering, because the app
 * reads these entries at start-up. The userId is fixed, so the user passed in should have the _id
 * u1.
 */
async function storeSession(user: object) {
  await Cache('started', true);
  await Cache('token', 'stored-token');
  await Cache('user', user);
  await Cache('userId', 'u1');
}

const shows = (name: string) => screen.findByText(`screen:${name}`);

// The app's chunks are compiled once, before the tests wait on screens (slow on a busy machine).
beforeAll(() => Promise.all([loadShell(), loadDeferred()]), 60_000);

describe('an address opened before the signed-in screens were there', () => {
  it('opens after sign-in, once: a later sign-in starts on the dashboard', async () => {
    // With no token or user stored, the app opens on sign-in; started set to true keeps the
    // walkthrough from coming first.
    await Cache('started', true);
    rememberAddress('/maintenance/r1?chatId=c1');
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in' }));
    expect(await shows('MaintenanceRequest')).toBeTruthy();

    // The Sign out button belongs to the dashboard stub, so the test has to leave the maintenance
    // tab before it can press it.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in' }));
    expect(await shows('Dashboard')).toBeTruthy();
    // queryByText gives null where getByText would throw, which is what a check for absence needs.
    expect(screen.queryByText('screen:MaintenanceRequest')).toBeNull();
  });

  it('waits for the first-time set-up, then opens', async () => {
    await storeSession({ _id: 'u1', role: 'RESIDENT', isFirstTime: true });
    rememberAddress('/visitors');
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'Finish set-up' }));
    expect(await shows('Visitors')).toBeTruthy();
  });

  it('an address of the signed-out screens is not kept', async () => {
    await Cache('started', true);
    rememberAddress('/forgot-password');
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in' }));
    expect(await shows('Dashboard')).toBeTruthy();
  });
});

describe('back between tabs', () => {
  it('returns through the tabs in the order they were visited', async () => {
    // isFirstTime is left out on purpose of the check: SignedInStack compares it with true, so a
    // missing value counts as set-up done.
    await storeSession({ _id: 'u1', role: 'RESIDENT' });
    render(<App />);
    expect(await shows('Dashboard')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Visitors' }));
    expect(await shows('Visitors')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Maintenance' }));
    expect(await shows('Maintenance')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Visitors' }));
    expect(await shows('Visitors')).toBeTruthy();

    // The visits were Dashboard, Visitors, Maintenance, Visitors. Three steps back must give
    // Maintenance, Visitors, Dashboard: the second visit to Visitors does not erase the first.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await shows('Maintenance')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await shows('Visitors')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await shows('Dashboard')).toBeTruthy();
  });
});

describe('a screen that fails while it draws', () => {
  it('leaves a page with a way home, not a blank app', async () => {
    // React reports the fault it caught; the test expects it.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await storeSession({ _id: 'u1', role: 'RESIDENT' });
    render(<App />);
    expect(await shows('Dashboard')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    // The area's own boundary catches it: the tab bar stays, and leads home.
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(await shows('Dashboard')).toBeTruthy();
    reported.mockRestore();
  });
});
