import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import { type AddressInfo, createServer } from 'node:net';
import { Alert } from 'react-native';

import * as users from '@/api/endpoints/users';
import { TIMEOUT_TEXT } from '@/api/failure';
import type { User } from '@/api/records';
import { setBaseAddress } from '@/api/client';
import { LoadCache } from '@/api/cache';
import type { AppState } from '@/session/state';
import { ok, refused, startTestServer, type TestServer } from '@/test/httpServer';
import { renderScreen, signedInState } from '@/test/render';
import { secureStore } from '@/test/secureStore';
import { recordToasts, type ShownToast } from '@/test/toasts';
import SignInScreen from './SignInScreen';

// The device as the push set-up sees it; each test sets what it needs.
const mockDevice = {
  isDevice: true,
  permission: 'granted',
  answer: 'granted',
  token: 'ExponentPushToken[sign-in-device]',
};

jest.mock('expo-device', () => ({
  get isDevice() {
    return mockDevice.isDevice;
  },
}));

// A build that names its EAS project: Expo's push service hands out a token for it.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'brisholm-project' } } }, easConfig: null },
}));

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: mockDevice.permission })),
  requestPermissionsAsync: jest.fn(async () => ({ status: mockDevice.answer })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: mockDevice.token })),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { MAX: 5 },
}));

const ada: User = { _id: 'u-ada', isFirstTime: true, full_name: 'Ada Obi', role: 'RESIDENT' };

const signedOut = (): AppState => ({
  ...signedInState(),
  user: null,
  userId: null,
  token: '',
  started: true,
});

let server: TestServer;
let toasts: ShownToast[];

beforeEach(async () => {
  Object.assign(mockDevice, { isDevice: true, permission: 'granted', answer: 'granted' });
  mockDevice.token = 'ExponentPushToken[sign-in-device]';
  server = await startTestServer();
  toasts = recordToasts();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // This device's resident said yes to notifications before.
  await AsyncStorage.setItem('pushConsent', JSON.stringify('on'));
  (AsyncStorage.setItem as jest.Mock).mockClear();
});

afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

const sent = (): string[] => server.requests.map((request) => `${request.method} ${request.path}`);

/** Renders the screen and waits until its push set-up has finished. */
async function showSignIn() {
  const utils = renderScreen('login', SignInScreen, { state: signedOut(), routes: ['forgot'] });
  await screen.findByText('Hello Again!');
  const started = mockDevice.isDevice ? Notifications.getPermissionsAsync : Alert.alert;
  await waitFor(() => expect(started).toHaveBeenCalled());
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return utils;
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/** Types into both fields and lets the form's rules run, as they do after each change. */
async function fill(email: string, password: string) {
  type('Enter your email address', email);
  type('Enter your password', password);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** The keys written to the device's stores, in the order written. */
function cacheWrites(): string[] {
  const calls = [AsyncStorage.setItem as jest.Mock, SecureStore.setItemAsync as jest.Mock].flatMap(
    (mock) => mock.mock.calls.map((call, n) => [mock.mock.invocationCallOrder[n], call[0]]),
  );
  return calls.sort(([a], [b]) => a - b).map(([, key]) => key as string);
}

const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

async function pressSignIn() {
  fireEvent.press(signInButton());
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** Settles until the button shows its label again (the sign-in has been handled). */
const handled = () =>
  waitFor(() => expect(signInButton().props.accessibilityState).toMatchObject({ busy: false }));

describe('the form', () => {
  it('shows the heading, the two fields and the recovery link', async () => {
    await showSignIn();
    expect(screen.getByText('Sign in to your account')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByText('Forgot your password?'));
    expect(await screen.findByText('route:forgot')).toBeTruthy();
  });

  it.each([
    [
      'an address without a domain',
      'ada',
      'Password1!',
      [['Email', 'Email must be a valid email']],
    ],
    ['an emptied address', '', 'Password1!', [['Email', 'Email is a required field']]],
    [
      'an emptied password',
      'ada@brisholm.test',
      '',
      [['Password', 'Password is a required field']],
    ],
    [
      'both wrong',
      'ada@',
      '',
      [
        ['Email', 'Email must be a valid email'],
        ['Password', 'Password is a required field'],
      ],
    ],
  ])('%s: toasts in field order and nothing is sent', async (_case, email, password, expected) => {
    await showSignIn();
    // Typed, then changed again, as a resident would: the rules run on every change.
    await fill('x', 'x');
    await fill(email, password);
    await pressSignIn();
    await handled();
    expect(toasts.map(({ title, text }) => [title, text])).toEqual(expected);
    expect(toasts.every(({ type: kind }) => kind === 'error')).toBe(true);
    expect(sent()).toEqual([]);
    expect(await LoadCache('started')).toBeNull();
  });

  it('an untouched form says what is missing on the first press, in toasts and beside the fields', async () => {
    await showSignIn();
    await pressSignIn();
    await handled();
    expect(toasts.map(({ title }) => title)).toEqual(['Email', 'Password']);
    expect(toasts.at(-1)?.text).toBe('Password is a required field');
    expect(screen.getByText('Email is a required field')).toBeTruthy();
    expect(screen.getByText('Password is a required field')).toBeTruthy();
    expect(screen.getByLabelText('Password').props.accessibilityHint).toBe(
      'Password is a required field',
    );
    expect(sent()).toEqual([]);
  });
});

describe('signing in', () => {
  it('an accepted sign-in: login, the push token, then the session in store and cache, in order', async () => {
    let cachedAtPushRequest: unknown = 'not asked';
    server.on('POST /users/login', ok({ token: 'new-token', user: ada }, 'Signed in'));
    server.on('GET /users/setFcmToken', () => {
      cachedAtPushRequest = secureStore().has('token');
      return { ...ok(ada), delayMs: 50 };
    });

    const { store } = await showSignIn();
    await fill('ada@brisholm.test', 'Password1!');
    await pressSignIn();
    await waitFor(async () => expect(await LoadCache('userId')).toBe('u-ada'));

    expect(sent()).toEqual(['POST /users/login', 'GET /users/setFcmToken']);
    expect(server.requests[0].body).toEqual({ email: 'ada@brisholm.test', password: 'Password1!' });
    const push = server.requests[1];
    expect(push.query.get('fcm_token')).toBe('ExponentPushToken[sign-in-device]');
    // The cache holds no token yet: the newly issued one goes along.
    expect(push.headers.authorization).toBe('Bearer new-token');
    expect(cachedAtPushRequest).toBe(false);
    expect(cacheWrites()).toEqual(['started', 'token', 'user', 'userId']);
    expect(store.actions.map((action) => action.type)).toEqual([
      'SET_TOKEN',
      'SET_USER',
      'SET_USER_ID',
    ]);
    expect(store.state()).toMatchObject({ token: 'new-token', user: ada, userId: 'u-ada' });
    expect(toasts).toEqual([]);
  });

  it('stores the token in the secure store and the records as JSON', async () => {
    server.on('POST /users/login', ok({ token: 'new-token', user: ada }));
    server.on('GET /users/setFcmToken', ok(ada));
    await showSignIn();
    await fill('ada@brisholm.test', 'Password1!');
    await pressSignIn();
    await waitFor(async () => expect(await LoadCache('userId')).toBe('u-ada'));
    expect(secureStore().get('token')).toBe('"new-token"');
    expect(await LoadCache('user')).toEqual(ada);
    expect(await LoadCache('started')).toBe(true);
  });

  it.each([
    [
      'wrong credentials',
      refused('Invalid email or password', 401),
      'Credentials',
      'Invalid email or password',
    ],
    [
      'a refusal without a text',
      { status: 400, body: { data: null } },
      'Credentials',
      'Please try again later!',
    ],
    // A server fault is not a wrong password.
    [
      'a server fault',
      { status: 500, body: { data: null } },
      'Server fault',
      'Please try again later!',
    ],
    [
      'an HTML page',
      { status: 502, raw: '<html>Bad gateway</html>' },
      'Server fault',
      'Please try again later!',
    ],
    // An answer that is no JSON at all is no refusal of the password either.
    [
      'a page instead of an answer',
      { status: 200, raw: '<html>Portal</html>' },
      'Error',
      'Please try again later!',
    ],
    // A success that grants no session is no sign-in either.
    [
      'a success without a session',
      ok(null, 'Account locked'),
      'Credentials',
      'Please try again later!',
    ],
  ])('%s: the "%s" toast, nothing stored, the form kept', async (_case, reply, title, text) => {
    server.on('POST /users/login', reply);
    const { store } = await showSignIn();
    await fill('ada@brisholm.test', 'wrong-one');
    await pressSignIn();
    await handled();

    expect(toasts).toEqual([{ type: 'error', title, text }]);
    expect(sent()).toEqual(['POST /users/login']);
    expect(store.actions).toEqual([]);
    expect(await LoadCache('started')).toBe(true);
    expect(await LoadCache('token')).toBeNull();
    expect(screen.getByPlaceholderText('Enter your email address').props.value).toBe(
      'ada@brisholm.test',
    );
    expect(signInButton().props.accessibilityState).toMatchObject({ disabled: false });
    // The password never shows in what the resident reads.
    expect(JSON.stringify(toasts)).not.toContain('wrong-one');
  });

  it('no answer: the spinner ends, "Offline" is said, nothing is stored, the push token still goes out', async () => {
    // A backend that hangs up on every request: no answer ever comes.
    const reached: string[] = [];
    const hangUp = createServer((socket) =>
      socket.once('data', (chunk) => {
        reached.push(String(chunk).split('?')[0].split(' ').slice(0, 2).join(' '));
        socket.destroy();
      }),
    );
    await new Promise<void>((resolve) => hangUp.listen(0, '127.0.0.1', resolve));
    const { store } = await showSignIn();
    setBaseAddress(`http://127.0.0.1:${(hangUp.address() as AddressInfo).port}/api/v1`);
    await fill('ada@brisholm.test', 'Password1!');
    await pressSignIn();
    await handled().finally(() => hangUp.close());
    expect(reached).toEqual(['POST /api/v1/users/login', 'GET /api/v1/users/setFcmToken']);
    expect(store.actions).toEqual([]);
    expect(toasts).toEqual([{ type: 'error', title: 'Offline', text: 'You are offline' }]);
    expect(await LoadCache('started')).toBe(true);
    expect(await LoadCache('user')).toBeNull();
    expect(await LoadCache('userId')).toBeNull();
  });

  it('no answer in time: its own words, never "Credentials"', async () => {
    // The 30 s time-out itself is the client's (tested there); here only what the screen says.
    jest.spyOn(users, 'signIn').mockResolvedValue({ kind: 'none', reason: 'timeout' });
    const { store } = await showSignIn();
    await fill('ada@brisholm.test', 'Password1!');
    await pressSignIn();
    await handled();
    expect(toasts).toEqual([{ type: 'error', title: 'No answer', text: TIMEOUT_TEXT }]);
    expect(store.actions).toEqual([]);
  });

  it('a double tap sends one sign-in', async () => {
    server.on('POST /users/login', { ...refused('Invalid email or password', 401), delayMs: 50 });
    await showSignIn();
    await fill('ada@brisholm.test', 'Password1!');
    fireEvent.press(signInButton());
    fireEvent.press(signInButton());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await handled();
    expect(sent()).toEqual(['POST /users/login']);
  });
});

describe('push set-up', () => {
  it.each([
    ['permission refused', { permission: 'denied', answer: 'denied' }, false],
    // The system's prompt is the notifications screen's, after sign-in: never asked here.
    ['permission not given yet', { permission: 'undetermined', answer: 'granted' }, false],
    ['a simulator', { isDevice: false }, false],
  ])('%s', async (_case, device, registers) => {
    Object.assign(mockDevice, device);
    server.on('POST /users/login', ok({ token: 'new-token', user: ada }));
    server.on('GET /users/setFcmToken', ok(ada));
    await showSignIn();
    await fill('ada@brisholm.test', 'Password1!');
    await pressSignIn();
    await waitFor(async () => expect(await LoadCache('userId')).toBe('u-ada'));
    expect(sent()).toEqual(
      registers ? ['POST /users/login', 'GET /users/setFcmToken'] : ['POST /users/login'],
    );
    if (mockDevice.isDevice) expect(Alert.alert).not.toHaveBeenCalled();
    else {
      expect(Alert.alert).toHaveBeenCalledWith('Must use physical device for Push Notifications');
      expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
    }
  });

  it('a device that said no (or was never asked) sends no push token', async () => {
    for (const answer of ['off', null]) {
      if (answer) await AsyncStorage.setItem('pushConsent', JSON.stringify(answer));
      else await AsyncStorage.removeItem('pushConsent');
      server.requests.length = 0;
      server.on('POST /users/login', ok({ token: 'new-token', user: ada }));
      const view = renderScreen('login', SignInScreen, { state: signedOut(), routes: ['forgot'] });
      await screen.findByText('Hello Again!');
      await fill('ada@brisholm.test', 'Password1!');
      await pressSignIn();
      await handled();
      expect(sent()).toEqual(['POST /users/login']);
      expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
      view.unmount();
    }
  });

  it('a failed push-token request does not hold up the sign-in', async () => {
    server.on('POST /users/login', ok({ token: 'new-token', user: ada }));
    server.on('GET /users/setFcmToken', refused('Unauthorized', 401));
    const { store } = await showSignIn();
    await fill('ada@brisholm.test', 'Password1!');
    await pressSignIn();
    await waitFor(async () => expect(await LoadCache('userId')).toBe('u-ada'));
    expect(store.state().userId).toBe('u-ada');
    expect(toasts).toEqual([]);
  });
});
