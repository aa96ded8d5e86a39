// The whole app from the sign-in screen: the first-time setup to the tabs, and a returning
// resident straight to the home tab.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Property, User } from '@/api/records';
import { App } from '@/app/App';
import { loadDeferred, loadShell } from '@/chunks/chunks';
import { Cache, LoadCache } from '@/api/cache';
import { ok, startTestServer, type TestServer } from '@/test/httpServer';

jest.mock('expo-device', () => ({ isDevice: false }));
jest.mock('expo-notifications', () => ({ AndroidImportance: { MAX: 5 } }));
jest.mock('@/screens/dashboard/DashboardScreen', () =>
  require('@/test/screenStub').screenStub('Dashboard'),
);

const ada: User = {
  _id: 'u-ada',
  isFirstTime: true,
  role: 'RESIDENT',
  full_name: 'Ada Obi',
  first_name: 'Ada',
  last_name: 'Obi',
  Profession: 'Architect',
  email: 'ada@brisholm.test',
  address: '12 Palm Avenue',
  phone: '08031111111',
  property: ['p1'],
};
const tunde: User = { _id: 'u-tunde', role: 'RESIDENT', full_name: 'Tunde Bakare' };
const flat: Property = {
  _id: 'p1',
  property_name: 'Flat 3B',
  location: '12 Palm Avenue, Lekki',
  development: { development_name: 'Brisholm Gardens' },
};

let server: TestServer;

// The app's chunks are compiled once, before the tests wait on screens (slow on a busy machine).
beforeAll(() => Promise.all([loadShell(), loadDeferred()]), 60_000);

beforeEach(async () => {
  server = await startTestServer();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await Cache('started', true);
});

afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

const sent = () => server.requests.map(({ method, path }) => `${method} ${path}`);
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function signIn(email: string) {
  expect(await screen.findByText('Hello Again!')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Enter your email address'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), 'Password1!');
  await tick();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
}

it('a first-time resident goes through the setup to the tabs, and a restart stays there', async () => {
  server.on('POST /users/login', ok({ token: 'ada-token', user: ada }));
  server.on('PATCH /users/updateProfile', (request) =>
    String(request.headers['content-type']).startsWith('multipart/')
      ? ok({ ...ada, isFirstTime: false })
      : ok(ada),
  );
  server.on('GET /property/p1', ok(flat));
  const app = render(<App />);
  await signIn('ada@brisholm.test');

  expect(await screen.findByText('Hello Ada Obi,')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Enter a new password'), 'new-secret');
  fireEvent.changeText(screen.getByPlaceholderText('Re-type your password'), 'new-secret');
  await tick();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

  expect(await screen.findByText("Let's get you started")).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Confirm and continue' }));
  expect(await screen.findByLabelText('Estate: Brisholm Gardens')).toBeTruthy();

  // Back and on again: the property is fetched anew.
  fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  await waitFor(() => expect(screen.queryByText('Property Details')).toBeNull());
  fireEvent.press(screen.getByRole('button', { name: 'Confirm and continue' }));
  expect(await screen.findByLabelText('Unit: Flat 3B')).toBeTruthy();
  fireEvent.press(screen.getAllByRole('button', { name: 'Confirm and continue' }).at(-1)!);

  expect(await screen.findByText('Add a profile photo')).toBeTruthy();
  fireEvent.press(screen.getByText('Skip for now'));
  expect(await screen.findByText('screen:Dashboard')).toBeTruthy();

  expect(sent()).toEqual([
    'POST /users/login',
    'PATCH /users/updateProfile',
    'GET /property/p1',
    'PATCH /users/updateProfile',
    'GET /property/p1',
    'PATCH /users/updateProfile',
  ]);
  expect(server.requests[1].body).toEqual({ id: 'u-ada', password: 'new-secret' });
  // The requests after the sign-in carry the token it stored.
  expect(server.requests.slice(1).map(({ headers }) => headers.authorization)).toEqual(
    Array(5).fill('Bearer ada-token'),
  );
  expect(await LoadCache('user')).toMatchObject({ _id: 'u-ada', isFirstTime: false });

  app.unmount();
  render(<App />);
  expect(await screen.findByText('screen:Dashboard')).toBeTruthy();
  expect(screen.queryByText('Choose a new password')).toBeNull();
});

it('a returning resident lands on the home tab', async () => {
  server.on('POST /users/login', ok({ token: 'tunde-token', user: tunde }));
  render(<App />);
  await signIn('tunde@brisholm.test');
  expect(await screen.findByText('screen:Dashboard')).toBeTruthy();
  expect(await LoadCache('userId')).toBe('u-tunde');
  expect(sent()).toEqual(['POST /users/login']);
});
