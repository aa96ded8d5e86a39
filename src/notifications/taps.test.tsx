// Taps on notifications through the whole shell: the tap that started the app, a tap while the
// app is open, a tap while signed out (through sign-in), and a push that arrives in the
// foreground refreshing its area.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '@/app/App';
import { Cache } from '@/api/cache';
import { loadDeferred, loadShell } from '@/chunks/chunks';
import { NotificationRefresh } from './useNotificationRefresh';

type MockListener = (value: unknown) => void;

// The phone's push module: the app was started by a tap on an announcement's notification.
jest.mock('expo-notifications', () => {
  const tap = (identifier: string, data: unknown) => ({
    actionIdentifier: 'default',
    notification: { request: { identifier, content: { data } } },
  });
  const responses = new Set<MockListener>();
  const received = new Set<MockListener>();
  let last: unknown = tap('started', { type: 'Announcement', announcementId: 'a1' });
  return {
    DEFAULT_ACTION_IDENTIFIER: 'default',
    getLastNotificationResponseAsync: async () => last,
    clearLastNotificationResponseAsync: async () => {
      last = null;
    },
    addNotificationResponseReceivedListener: (listener: MockListener) => {
      responses.add(listener);
      return { remove: () => responses.delete(listener) };
    },
    addNotificationReceivedListener: (listener: MockListener) => {
      received.add(listener);
      return { remove: () => received.delete(listener) };
    },
    mockTap(identifier: string, data: unknown, actionIdentifier = 'default') {
      for (const listener of responses) listener({ ...tap(identifier, data), actionIdentifier });
    },
    mockArrive(data: unknown) {
      for (const listener of received)
        listener({ request: { identifier: 'n', content: { data } } });
    },
  };
});

interface PushMock {
  mockTap(identifier: string, data: unknown, actionIdentifier?: string): void;
  mockArrive(data: unknown): void;
}
const push = (): PushMock => jest.requireMock('expo-notifications');

jest.mock('@/screens/dashboard/DashboardScreen', () =>
  require('@/test/screenStub').screenStub('Dashboard', {
    'Sign out': ({ dispatch }: { dispatch: (a: unknown) => void }) =>
      require('@/data/endSession').endSession(dispatch),
  }),
);
jest.mock('@/screens/onboarding/SignInScreen', () =>
  require('@/test/screenStub').screenStub('SignIn', {
    'Sign in': ({ dispatch }: { dispatch: (a: unknown) => void }) => {
      const actions = require('@/session');
      dispatch(actions.setToken('t9'));
      dispatch(actions.setUser({ _id: 'u1', role: 'RESIDENT', isFirstTime: false }));
      dispatch(actions.setUserId('u1'));
    },
  }),
);
jest.mock('@/screens/announcements/AnnouncementScreen', () =>
  require('@/test/screenStub').paramsStub('Announcement'),
);
jest.mock('@/screens/maintenance/MaintenanceRequestScreen', () =>
  require('@/test/screenStub').paramsStub('MaintenanceRequest'),
);
jest.mock('@/screens/service_charge/PaymentDetailsScreen', () =>
  require('@/test/screenStub').paramsStub('PaymentDetails'),
);

async function storeSession() {
  await Cache('started', true);
  await Cache('token', 'stored-token');
  await Cache('user', { _id: 'u1', role: 'RESIDENT', isFirstTime: false });
  await Cache('userId', 'u1');
}

const tap = (identifier: string, data: unknown, action?: string) =>
  act(() => push().mockTap(identifier, data, action));

describe('a tap on a notification', () => {
  // The chunks are most of the app: their first load (compiling them, slow on a busy machine) is
  // not what these tests wait for. The shell's first load also reads the tap that started the app.
  beforeAll(() => Promise.all([loadShell(), loadDeferred()]), 60_000);

  // First in the file: the module-wide start of the app happened with the tap.
  it('that started the app opens its record once the stored session is read', async () => {
    await storeSession();
    render(<App />);
    expect(await screen.findByText('screen:Announcement {"announcementId":"a1"}')).toBeTruthy();
  });

  it('while the app is open opens its record, and one of no known form opens nothing', async () => {
    await storeSession();
    render(<App />);
    expect(await screen.findByText(/^screen:Dashboard/)).toBeTruthy();

    await tap('t1', { type: 'Maintenance', requestId: 'r1', chatId: 'c1' });
    expect(
      await screen.findByText('screen:MaintenanceRequest {"requestId":"r1","chatId":"c1"}'),
    ).toBeTruthy();

    await tap('t2', { type: 'Payment', paymentId: 'd1' });
    expect(await screen.findByText('screen:PaymentDetails {"paymentId":"d1"}')).toBeTruthy();

    // Neither malformed data nor a second report of the same tap moves the resident.
    await tap('t3', { type: 'Payment' });
    await tap('t4', 'garbage');
    await tap('t5', { type: 'Announcement', announcementId: 'a2' }, 'some-other-action');
    await tap('t1', { type: 'Maintenance', requestId: 'r1', chatId: 'c1' });
    expect(screen.getByText('screen:PaymentDetails {"paymentId":"d1"}')).toBeTruthy();
  });

  it('while signed out goes through sign-in, then opens its record', async () => {
    await Cache('started', true);
    render(<App />);
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeTruthy();
    await tap('t6', { type: 'Announcement', announcementId: 'a9' });
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('screen:Announcement {"announcementId":"a9"}')).toBeTruthy();
  });
});

describe('a notification that arrives while the app is open', () => {
  it.each<[string, object, unknown[][]]>([
    [
      'Maintenance',
      { type: 'Maintenance', requestId: 'r1', chatId: 'c1' },
      [['maintenance'], ['statistics'], ['notifications']],
    ],
    [
      'Announcement',
      { type: 'Announcement', announcementId: 'a1' },
      [['announcements'], ['notifications']],
    ],
    [
      'Payment',
      { type: 'Payment', paymentId: 'd1' },
      [['serviceCharge'], ['statistics'], ['notifications']],
    ],
    ['unknown', { type: 'Visitor', passId: 'p1' }, []],
  ])('%s refreshes its keys', async (_type, data, keys) => {
    const client = new QueryClient();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    render(
      <QueryClientProvider client={client}>
        <NotificationRefresh />
      </QueryClientProvider>,
    );
    // The push module loads on first use.
    await act(async () => undefined);
    act(() => push().mockArrive(data));
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(keys);
  });
});
