import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '@/app/App';
import { loadDeferred, loadShell } from '@/chunks/chunks';
import { LoadCache } from '@/api/cache';
import { ok, startTestServer, type TestServer } from '@/test/httpServer';
import { recordToasts, type ShownToast } from '@/test/toasts';
import { cacheSession, renderScreen, signedInState } from '@/test/render';
import { LogoutButton, SIGN_OUT_FAILED } from './LogoutButton';

// The whole-app test below walks from the home tab to the profile and out again.
jest.mock('@/screens/onboarding/SignInScreen', () =>
  require('@/test/screenStub').screenStub('SignIn'),
);
jest.mock('@/screens/dashboard/DashboardScreen', () =>
  require('@/test/screenStub').screenStub('Dashboard'),
);

const multiRemove = AsyncStorage.multiRemove as jest.Mock;
const removeKeys = multiRemove.getMockImplementation()!;
const SESSION_KEYS = ['user', 'userId', 'token', 'firstTimeUser'] as const;

const busyState = signedInState({ _id: 'u1' });

function Host() {
  return <LogoutButton />;
}
const show = () => renderScreen('profile', Host, { state: busyState });

let toasts: ShownToast[];
let server: TestServer;
// The app's chunks are compiled once, before the tests wait on screens (slow on a busy machine).
beforeAll(() => Promise.all([loadShell(), loadDeferred()]), 60_000);

beforeEach(async () => {
  server = await startTestServer();
  server.on('POST /users/logout', ok(null, 'Signed out'));
  // The storage mock keeps its calls from one test to the next unless told otherwise.
  multiRemove.mockClear();
  toasts = recordToasts();
  await cacheSession({ _id: 'u1' });
  await AsyncStorage.setItem('firstTimeUser', 'true');
});

afterEach(() => server.close());

const logoutRequests = () => server.requests.filter((r) => r.path === '/users/logout');

const openAndLogout = () => {
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
};

it('removes the session keys first, then signs the store out', async () => {
  const dispatchedBeforeRemoval: string[][] = [];
  multiRemove.mockImplementationOnce(async (keys: string[]) => {
    dispatchedBeforeRemoval.push(store.actions.map((a) => a.type));
    return removeKeys(keys);
  });
  const { store } = show();
  openAndLogout();

  await waitFor(() => expect(store.state().userId).toBeNull());
  expect(dispatchedBeforeRemoval).toEqual([[]]);
  expect(multiRemove).toHaveBeenCalledWith(expect.arrayContaining([...SESSION_KEYS]));
  expect(store.actions.map((a) => a.type)).toEqual(['SET_USER', 'SET_USER_ID', 'SET_TOKEN']);
  expect(store.state()).toMatchObject({ user: null, token: '' });
  for (const key of SESSION_KEYS) expect(await LoadCache(key)).toBeNull();
  expect(await LoadCache('started')).toBe(true);
});

it('tells the resident and stays signed in when the cache cannot be cleared', async () => {
  multiRemove.mockImplementationOnce(async () => {
    throw new Error('storage unavailable');
  });
  const { store } = show();
  openAndLogout();

  await waitFor(() =>
    expect(toasts).toEqual([{ type: 'error', title: 'Logout', text: SIGN_OUT_FAILED }]),
  );
  expect(store.actions).toEqual([]);
  expect(await LoadCache('userId')).toBe('u1');
  // Still signed in here, so the token is not ended on the backend either.
  expect(logoutRequests()).toEqual([]);
  // The control is usable again for another try.
  expect(screen.getByRole('button', { name: 'Sign out' })).toBeEnabled();
});

it('tells the backend, with this device’s token, that it signed out', async () => {
  const { store } = show();
  openAndLogout();
  await waitFor(() => expect(store.state().userId).toBeNull());
  await waitFor(() => expect(logoutRequests()).toHaveLength(1));
  expect(logoutRequests()[0]).toMatchObject({
    method: 'POST',
    headers: expect.objectContaining({ authorization: 'Bearer test-token' }),
  });
});

it('signs out at once when the backend does not answer the sign-out', async () => {
  // The backend takes the request and never answers.
  server.on('POST /users/logout', () => new Promise<never>(() => {}));
  const { store } = show();
  openAndLogout();
  await waitFor(() => expect(logoutRequests()).toHaveLength(1));
  await waitFor(() => expect(store.state().userId).toBeNull());
  expect(await LoadCache('token')).toBeNull();
  expect(toasts).toEqual([]);
});

it('a tap on the dim layer closes the pop-up without signing out', async () => {
  const { store } = show();
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull());
  expect(multiRemove).not.toHaveBeenCalled();
  expect(store.actions).toEqual([]);
});

it('a double tap on "Logout" signs out once', async () => {
  const { store } = show();
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  const logout = screen.getByRole('button', { name: 'Logout' });
  // Both taps land before the pop-up has closed, as two quick taps on a phone do.
  act(() => {
    fireEvent.press(logout);
    fireEvent.press(logout);
  });
  await waitFor(() => expect(store.state().userId).toBeNull());
  expect(multiRemove).toHaveBeenCalledTimes(1);
});

it('in the app, signing out from the profile shows the sign-in screen', async () => {
  render(<App />);
  expect(await screen.findByText('screen:Dashboard')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  expect(await screen.findByText('screen:SignIn')).toBeTruthy();
  expect(screen.queryByText('Profile Information')).toBeNull();
  expect(await LoadCache('token')).toBeNull();
});
