import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { User } from '@/api/records';
import { setBaseAddress } from '@/api/client';
import { OFFLINE_TEXT, SESSION_ENDED_TEXT } from '@/api/failure';
import { LoadCache } from '@/api/cache';
import { componentFixture } from '@/test/fixture';
import { ok, refused, type Reply, type TestServer } from '@/test/httpServer';
import { cacheSession, renderScreen, signedInState } from '@/test/render';
import type { ShownToast } from '@/test/toasts';
import GettingStartedScreen from './GettingStartedScreen';
import { heldNewPassword, holdNewPassword } from './newPassword';

const ada: User = {
  _id: 'u-ada',
  isFirstTime: true,
  full_name: 'Ada Obi',
  Profession: 'Architect',
  email: 'ada@brisholm.test',
  address: '12 Palm Avenue',
  phone: '08031111111',
};

const t = componentFixture();
let server: TestServer;
let toasts: ShownToast[];

beforeEach(() => {
  ({ server, toasts } = t);
});

const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function show(user: User = ada) {
  holdNewPassword('new-secret');
  const utils = renderScreen('gettingStarted', GettingStartedScreen, {
    state: signedInState(user),
    routes: ['propertyDetails', 'firstTimeEditProfile'],
  });
  expect(await screen.findByText("Let's get you started")).toBeTruthy();
  return utils;
}

const confirm = () => screen.getByRole('button', { name: 'Confirm and continue' });

async function pressConfirm() {
  fireEvent.press(confirm());
  await tick();
  await waitFor(() => {
    // Handled: moved on to the property, or the button shows its label again.
    if (screen.queryByText('route:propertyDetails')) return;
    expect(confirm().props.accessibilityState).toMatchObject({ busy: false });
  });
}

it('shows the registered details, an absent profession as an empty box', async () => {
  await show({ ...ada, Profession: undefined });
  expect(screen.getByText('Complete your profile to get started')).toBeTruthy();
  for (const label of [
    'Full Name: Ada Obi',
    'Profession',
    'Email: ada@brisholm.test',
    'Address: 12 Palm Avenue',
    'Phone: 08031111111',
  ]) {
    expect(screen.getByLabelText(label)).toBeTruthy();
  }
});

it('"Confirm and continue" sends the id and the new password, then opens the property', async () => {
  server.on('PATCH /users/updateProfile', ok({ ...ada }, 'Profile updated'));
  await show();
  await pressConfirm();
  expect(await screen.findByText('route:propertyDetails')).toBeTruthy();
  expect(server.requests.map(({ method, path, body }) => [method, path, body])).toEqual([
    ['PATCH', '/users/updateProfile', { id: 'u-ada', password: 'new-secret' }],
  ]);
  expect(toasts).toEqual([]);
  // Sent: the password is held no longer.
  expect(heldNewPassword()).toBeUndefined();
});

it.each<[string, Reply, string, string]>([
  [
    'a refusal',
    refused('password must be at least 6 characters'),
    'Password',
    'password must be at least 6 characters',
  ],
  [
    'a server fault without a text',
    { status: 500, body: {} },
    'Server fault',
    'Please try again later!',
  ],
  // Only "Token expired" ends the session on this step.
  ['"Unauthorized" alone', refused('Unauthorized', 401), 'Password', 'Unauthorized'],
])('%s: its words, and the resident stays to retry', async (_case, reply, title, text) => {
  server.on('PATCH /users/updateProfile', reply);
  const { store } = await show();
  await pressConfirm();
  expect(toasts).toEqual([{ type: 'error', title, text }]);
  expect(screen.queryByText('route:propertyDetails')).toBeNull();
  expect(store.state().userId).toBe('u-ada');

  server.on('PATCH /users/updateProfile', ok(ada));
  await pressConfirm();
  expect(await screen.findByText('route:propertyDetails')).toBeTruthy();
});

it('an expired token ends the session with its words', async () => {
  await cacheSession(ada);
  server.on('PATCH /users/updateProfile', refused('Token expired', 401));
  const { store } = await show();
  await pressConfirm();
  await waitFor(() => expect(store.state().userId).toBeNull());
  expect(store.state().user).toBeNull();
  expect(await LoadCache('token')).toBeNull();
  expect(toasts).toEqual([{ type: 'error', title: 'Session ended', text: SESSION_ENDED_TEXT }]);
});

it('no answer: the spinner ends, the resident reads why, and the screen stays', async () => {
  await show();
  setBaseAddress('http://127.0.0.1:9/api/v1');
  await pressConfirm();
  expect(toasts).toEqual([{ type: 'error', title: 'Offline', text: OFFLINE_TEXT }]);
  // Kept for the retry.
  expect(heldNewPassword()).toBe('new-secret');
  expect(screen.queryByText('route:propertyDetails')).toBeNull();
});

it('a double tap sends the password once; "Edit" is inactive meanwhile', async () => {
  server.on('PATCH /users/updateProfile', { ...ok(ada), delayMs: 80 });
  await show();
  fireEvent.press(confirm());
  fireEvent.press(confirm());
  await tick();
  expect(screen.getByRole('link', { name: 'Edit' })).toBeDisabled();
  expect(await screen.findByText('route:propertyDetails')).toBeTruthy();
  expect(server.requests).toHaveLength(1);
});

it('"Edit" opens the correction form', async () => {
  await show();
  fireEvent.press(screen.getByText('Edit'));
  expect(await screen.findByText('route:firstTimeEditProfile')).toBeTruthy();
  expect(server.requests).toEqual([]);
});
