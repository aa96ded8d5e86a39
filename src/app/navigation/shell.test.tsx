/*
 * Runs the whole app with its screens replaced by stubs, and checks which screen stands in front
 * as the session changes. Each stub shows `screen:` and its name, and its buttons do the
 * navigating or dispatching a test needs, so the navigators, the session restore and the cache run
 * as they are. A test sets its starting point by writing to the cache before it renders `App`,
 * because the restore reads storage once the root is drawn and reruns only when `user` or `userId`
 * changes. From there it presses buttons and waits for the next screen's text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { refused, startTestServer, type TestServer } from '@/test/httpServer';
import { App } from '@/app/App';
import { Cache } from '@/api/cache';
import { loadDeferred } from '@/chunks/chunks';

// Jest lifts these mocks above the imports, so each factory has to `require` what it uses instead
// of naming an import.
jest.mock('@/screens/onboarding/WalkthroughScreen', () =>
  require('@/test/screenStub').screenStub('Walkthrough', {
    'Get started': ({ navigation }: { navigation: { navigate: (r: string) => void } }) =>
      navigation.navigate('login'),
  }),
);
jest.mock('@/screens/onboarding/SignInScreen', () =>
  require('@/test/screenStub').screenStub('SignIn', {
    // Pops sign-in off its stack; the first-start test relies on the walkthrough lying beneath it.
    Back: ({ navigation }: { navigation: { goBack: () => void } }) => navigation.goBack(),
    'Sign in': async ({ dispatch }: { dispatch: (a: unknown) => void }) => {
      // Required at the press, as the mock factory cannot reach the `Cache` imported above.
      const { Cache: write } = require('@/api/cache');
      const actions = require('@/session');
      // Has to stay in storage beyond the sign-out: the restarted app in the sign-out test opens
      // on sign-in because of it.
      await write('started', true);
      const user = { _id: 'u9', role: 'RESIDENT' };
      // The token goes in ahead of the user and id. A change of those reruns the restore, which
      // with no token in the store would read the cache, still without one here, and dispatch
      // undefined.
      dispatch(actions.setToken('t9'));
      dispatch(actions.setUser(user));
      dispatch(actions.setUserId('u9'));
      await write('token', 't9');
      await write('user', user);
      await write('userId', 'u9');
    },
  }),
);
// Changes the store only. The cached record keeps `isFirstTime: true`, but the restore does not
// read it again while the store's record has an id.
jest.mock('@/screens/onboarding/ChangePasswordScreen', () =>
  require('@/test/screenStub').screenStub('ChangePassword', {
    'Finish set-up': ({ dispatch }: { dispatch: (a: unknown) => void }) =>
      dispatch(require('@/session').setUser({ _id: 'u1', role: 'RESIDENT', isFirstTime: false })),
  }),
);
// The dashboard's own stack holds a `visitorNavigator`, and an action is tried there before it
// rises to the tabs. So both visitor buttons push the copy over the dashboard and leave the
// selected tab alone.
jest.mock('@/screens/dashboard/DashboardScreen', () =>
  require('@/test/screenStub').screenStub('Dashboard', {
    'Open a pass': ({ navigation }: { navigation: { navigate: (...a: unknown[]) => void } }) =>
      navigation.navigate('visitorNavigator', {
        screen: 'viewAccess',
        params: { passId: 'p1' },
      }),
    'Open visitors': ({ navigation }: { navigation: { navigate: (r: string) => void } }) =>
      navigation.navigate('visitorNavigator'),
    'Sign out': ({ dispatch }: { dispatch: (a: unknown) => void }) =>
      require('@/data/endSession').endSession(dispatch),
  }),
);
jest.mock('@/screens/visitors/VisitorsScreen', () =>
  require('@/test/screenStub').screenStub('Visitors', {
    'Back from visitors': ({ navigation }: { navigation: { goBack: () => void } }) =>
      navigation.goBack(),
  }),
);
jest.mock('@/screens/visitors/ViewAccessScreen', () =>
  require('@/test/screenStub').screenStub('ViewAccess', {
    'Load the pass': async ({ dispatch }: { dispatch: (a: unknown) => void }) => {
      // The request goes to the test server, and its answer passes through the session rule
      // together with `dispatch`, which is how a refused token ends the session from inside a
      // stack.
      const { getDataWithoutParams: get } = require('@/api/helpers');
      const { SessionExpiryRule: rule } = require('@/data/sessionExpiryRule');
      await rule(await get('/visitorPass/p1'), dispatch);
    },
  }),
);

/**
 * Has no `isFirstTime`, which counts as set up: only the exact value `true` leads to the
 * first-time screens.
 */
const returning = { _id: 'u1', role: 'RESIDENT', full_name: 'Tunde' };

/**
 * Call it before `render`. It fills the four keys a signed-in start reads; a record without `_id`
 * gets the id `u1`, so `userId` is never left empty.
 */
async function storeSession(user: object) {
  await Cache('started', true);
  await Cache('token', 'stored-token');
  await Cache('user', user);
  await Cache('userId', (user as { _id?: string })._id ?? 'u1');
}

describe('the shell', () => {
  // The deferred chunk is most of the app: its first load (compiling it, on a cold cache) is not
  // what these tests time.
  beforeAll(() => loadDeferred(), 60_000);

  // Stores nothing itself, so it needs a storage without the `started` flag; with the flag set,
  // the app would open on sign-in.
  it('first start: walkthrough, "Get started" leads to sign-in, back returns to it', async () => {
    render(<App />);
    expect(await screen.findByText('screen:Walkthrough')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
    expect(await screen.findByText('screen:SignIn')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('screen:Walkthrough')).toBeTruthy();
  });

  it('a start after a sign-in attempt opens on sign-in, with no walkthrough behind it', async () => {
    await Cache('started', true);
    render(<App />);
    expect(await screen.findByText('screen:SignIn')).toBeTruthy();
    expect(screen.queryByText('screen:Walkthrough')).toBeNull();
  });

  it('restores a stored returning session onto the home tab with the five-button bar', async () => {
    await storeSession(returning);
    render(<App />);
    expect(await screen.findByText('screen:Dashboard')).toBeTruthy();
    // Compares the order as well as the names. The linking configuration also places announcements
    // and notifications among the tabs, and a button for either would fail here.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Service charge',
      'Visitors',
      'Maintenance',
      'Profile',
    ]);
  });

  it('restores a stored first-time session onto "changePassword"; a record without the flag moves on to the tabs', async () => {
    await storeSession({ ...returning, isFirstTime: true });
    render(<App />);
    expect(await screen.findByText('screen:ChangePassword')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Finish set-up' }));
    expect(await screen.findByText('screen:Dashboard')).toBeTruthy();
    expect(screen.queryByText('screen:ChangePassword')).toBeNull();
  });

  it('waits for the stored user record before it opens a first-time session', async () => {
    await storeSession({ ...returning, isFirstTime: true });
    await loadDeferred();
    // Slow storage that still answers in the order asked: the id is known well before the
    // restore's read of the record comes back.
    const getItem = jest.mocked(AsyncStorage.getItem);
    // The mock's own implementation, kept so that the slowed reads still return what
    // `storeSession` wrote.
    const read = getItem.getMockImplementation()!;
    let queue: Promise<unknown> = Promise.resolve();
    getItem.mockImplementation((key) => {
      // Each read waits for the answer before it and then 100 ms more, so three reads asked
      // together answer after about 100, 200 and 300 ms.
      const answer = queue
        .then(() => new Promise((resolve) => setTimeout(resolve, 100)))
        .then(() => read(key));
      queue = answer;
      return answer as ReturnType<typeof read>;
    });
    render(<App />);
    let dashboardShown = false;
    // Looks every 20 ms, for up to 3 seconds, instead of using `findByText`, which would wait for
    // the right screen without noticing a dashboard shown on the way.
    for (
      let waited = 0;
      waited < 3000 && !screen.queryByText('screen:ChangePassword');
      waited += 20
    ) {
      // Inside `act`, so that the updates set off by the storage timers are drawn before the next
      // look.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      if (screen.queryByText('screen:Dashboard')) dashboardShown = true;
    }
    expect(screen.getByText('screen:ChangePassword')).toBeTruthy();
    expect(dashboardShown).toBe(false);
  });

  it('shows the walkthrough again after a sign-out in the same run, and sign-in after a restart', async () => {
    const first = render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'Get started' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('screen:Dashboard')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // The walkthrough returns although `started` has been stored by now; only the next start goes
    // by the stored flag.
    expect(await screen.findByText('screen:Walkthrough')).toBeTruthy();
    // Unmounting and rendering again stands in for a restart: storage carries over to the second
    // `App`.
    first.unmount();

    render(<App />);
    expect(await screen.findByText('screen:SignIn')).toBeTruthy();
  });

  it('does not restore a stored record without an id over and over', async () => {
    await Cache('started', true);
    // An error body in place of a user. Were it dispatched, each read would put a new object in
    // the store, the change would rerun the restore, and that would read again.
    await Cache('user', { data: null, message: 'Bad request' });
    const reads = jest.spyOn(AsyncStorage, 'getItem');
    const userReads = () => reads.mock.calls.filter(([key]) => key === 'user').length;
    render(<App />);
    expect(await screen.findByText('screen:SignIn')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // The count once the start has calmed down. The test compares against it rather than a fixed
    // number, so it does not depend on how many reads a start makes.
    const settled = userReads();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(userReads()).toBe(settled);
  });

  describe('with a backend', () => {
    let server: TestServer;
    beforeEach(async () => {
      server = await startTestServer();
    });
    afterEach(() => server.close());

    it('an expired session deep in a stack signs out at once; a new sign-in opens the home tab', async () => {
      // Registered before the app is drawn, so the first request for the pass already meets the
      // 401.
      server.on('GET /visitorPass/p1', refused('Token expired', 401));
      await storeSession(returning);
      render(<App />);
      fireEvent.press(await screen.findByRole('button', { name: 'Open a pass' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Load the pass' }));
      expect(await screen.findByText('screen:SignIn')).toBeTruthy();
      expect(screen.queryByText('screen:ViewAccess')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
      expect(await screen.findByText('screen:Dashboard')).toBeTruthy();
      // The new session must not take up the stack in which the old one ended.
      expect(screen.queryByText('screen:ViewAccess')).toBeNull();
    });
  });

  it('visitors opened from the dashboard stand over it in the home tab; back returns to it', async () => {
    await storeSession(returning);
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'Open visitors' }));
    expect(await screen.findByText('screen:Visitors')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back from visitors' }));
    // Waits for the screen to go, as leaving the stack need not be finished when the press
    // returns.
    await waitFor(() => expect(screen.queryByText('screen:Visitors')).toBeNull());
    expect(screen.getByText('screen:Dashboard')).toBeTruthy();
  });

  it('hides the screens out of sight from screen readers: another tab, and one covered in a stack', async () => {
    await storeSession(returning);
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'Open visitors' }));
    expect(await screen.findByText('screen:Visitors')).toBeTruthy();
    // Covered by visitors in the home tab's stack: still drawn, but not read.
    expect(screen.queryByText('screen:Dashboard')).toBeNull();
    expect(screen.getByText('screen:Dashboard', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Maintenance' }));
    await waitFor(() => expect(screen.queryByText('screen:Visitors')).toBeNull());
    // Switching tabs leaves the home tab's stack drawn, with visitors still on top of it, so the
    // screen is found once hidden elements are included.
    expect(screen.getByText('screen:Visitors', { includeHiddenElements: true })).toBeTruthy();
  });

  it('the visitors tab is an instance of its own beside the copy over the dashboard', async () => {
    await storeSession(returning);
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'Open visitors' }));
    // Counts hidden screens too: when the tab opens, the copy over the dashboard goes out of sight
    // but must still be there.
    const visitors = () => screen.getAllByText('screen:Visitors', { includeHiddenElements: true });
    // One at first, because the tab's own stack is not drawn until the tab is opened; two after
    // that.
    await waitFor(() => expect(visitors()).toHaveLength(1));
    fireEvent.press(screen.getByRole('tab', { name: 'Visitors' }));
    await waitFor(() => expect(visitors()).toHaveLength(2));
  });

  it('the visitors copy inside the home tab keeps apart from the visitors tab', async () => {
    await storeSession(returning);
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'Open a pass' }));
    expect(await screen.findByText('screen:ViewAccess')).toBeTruthy();
    // The tab starts on its own first screen, the visitors list, although the copy in the home tab
    // stands on a pass.
    fireEvent.press(screen.getByRole('tab', { name: 'Visitors' }));
    await waitFor(() => expect(screen.getByText('screen:Visitors')).toBeTruthy());
  });
});
