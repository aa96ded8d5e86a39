import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { User } from '@/api/records';
import { setBaseAddress } from '@/api/client';
import { OFFLINE_TEXT, SESSION_ENDED_TEXT } from '@/api/failure';
import { componentFixture } from '@/test/fixture';
import { ok, refused, type Reply, type TestServer } from '@/test/httpServer';
import { renderScreen, signedInState } from '@/test/render';
import type { ShownToast } from '@/test/toasts';
import FirstTimeEditProfileScreen from './FirstTimeEditProfileScreen';
import { heldNewPassword, holdNewPassword } from './newPassword';

const ada: User = {
  _id: 'u-ada',
  isFirstTime: true,
  full_name: 'Ada Obi',
  first_name: 'Ada',
  last_name: 'Obi',
  email: 'ada@brisholm.test',
  address: '12 Palm Avenue',
  phone: '08031111111',
};

const PLACEHOLDERS = {
  firstName: 'Enter your first name',
  lastName: 'Enter your last name',
  address: 'Enter your Address',
  email: 'Enter your email address',
  phone: 'Enter your phone number',
} as const;

const t = componentFixture();
let server: TestServer;
let toasts: ShownToast[];

beforeEach(() => {
  ({ server, toasts } = t);
});

const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function show() {
  holdNewPassword('new-secret');
  const utils = renderScreen('firstTimeEditProfile', FirstTimeEditProfileScreen, {
    state: signedInState(ada),
    routes: ['propertyDetails'],
  });
  expect(await screen.findByText('Edit your profile')).toBeTruthy();
  return utils;
}

const field = (name: keyof typeof PLACEHOLDERS) => screen.getByPlaceholderText(PLACEHOLDERS[name]);

async function edit(changes: Partial<Record<keyof typeof PLACEHOLDERS, string>>) {
  for (const [name, text] of Object.entries(changes)) {
    fireEvent.changeText(field(name as keyof typeof PLACEHOLDERS), text);
  }
  await tick();
}

const save = () => screen.getByRole('button', { name: 'Save and continue' });

async function pressSave() {
  fireEvent.press(save());
  await tick();
  await waitFor(() => {
    if (screen.queryByText('route:propertyDetails')) return;
    expect(save().props.accessibilityState).toMatchObject({ busy: false });
  });
}

const shown = () => toasts.map(({ title, text }) => [title, text]);

it('starts from the registered details; the phone field cuts nothing and asks for the phone keyboard', async () => {
  await show();
  expect(Object.keys(PLACEHOLDERS).map((name) => field(name as never).props.value)).toEqual([
    'Ada',
    'Obi',
    '12 Palm Avenue',
    'ada@brisholm.test',
    '08031111111',
  ]);
  expect(field('phone').props).toMatchObject({ keyboardType: 'phone-pad', autoComplete: 'tel' });
  expect(field('phone').props.maxLength).toBeUndefined();
});

it.each([
  ['firstName', '', 'First Name', 'First Name is a required field'],
  ['lastName', '', 'Last Name', 'Last Name is a required field'],
  ['email', 'ada@', 'Email', 'Email must be a valid email'],
  ['address', '', 'Address', 'Address is a required field'],
  ['phone', '0803111111', 'Phone Number', 'Phone Number must be at least 11 characters'],
  ['phone', '', 'Phone Number', 'Phone Number is a required field'],
  ['phone', '+234 803 111 11', 'Phone Number', 'Phone Number must be at least 11 characters'],
  ['phone', '0803 111 11112', 'Phone Number', 'Phone Number must be at most 11 characters'],
] as const)('%s "%s": toast "%s" / "%s", nothing sent', async (name, text, title, message) => {
  await show();
  await edit({ [name]: text });
  await pressSave();
  expect(shown()).toEqual([[title, message]]);
  expect(server.requests).toEqual([]);
});

it('several errors toast in the order first name, last name, e-mail, address, phone', async () => {
  await show();
  await edit({ phone: '1', address: '', email: 'x', lastName: '', firstName: '' });
  await pressSave();
  expect(shown().map(([title]) => title)).toEqual([
    'First Name',
    'Last Name',
    'Email',
    'Address',
    'Phone Number',
  ]);
});

it('a valid form: one update with the password, on to the property; the password goes', async () => {
  server.on('PATCH /users/updateProfile', ok({ ...ada, first_name: 'Adaeze' }));
  const { store } = await show();
  await edit({ firstName: 'Adaeze', address: '14 Palm Avenue', phone: '+234 803 111 1111' });
  await pressSave();
  expect(await screen.findByText('route:propertyDetails')).toBeTruthy();
  expect(server.requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
    'PATCH /users/updateProfile',
  ]);
  expect(server.requests[0].body).toEqual({
    id: 'u-ada',
    password: 'new-secret',
    first_name: 'Adaeze',
    last_name: 'Obi',
    email: 'ada@brisholm.test',
    phone: '08031111111',
    address: '14 Palm Avenue',
  });
  expect(heldNewPassword()).toBeUndefined();
  // The summary keeps showing the record as it was at sign-in.
  expect(store.state().user).toMatchObject(ada);
  expect(toasts).toEqual([]);
});

it.each<[string, Reply, string[][]]>([
  [
    'an address in use',
    refused('This email is already used by another account', 409),
    [['Email', 'This email is already registed']],
  ],
  [
    'a number in use',
    refused('This phone number is already used by another account', 409),
    [['Phone Number', 'This phone number is already registed']],
  ],
  [
    'both in use',
    refused('This email and phone number are already used by another account', 409),
    [
      ['Email', 'This email is already registed'],
      ['Phone Number', 'This phone number is already registed'],
    ],
  ],
  [
    'another refusal',
    refused('first_name must not be blank'),
    [['Profile', 'first_name must not be blank']],
  ],
  [
    'a server fault',
    { status: 500, body: { message: 'Something broke' } },
    [['Server fault', 'Something broke']],
  ],
])('%s: its toasts, and the form stays with the entries', async (_case, reply, expected) => {
  server.on('PATCH /users/updateProfile', reply);
  await show();
  await edit({ email: 'tunde@brisholm.test' });
  await pressSave();
  expect(shown()).toEqual(expected);
  expect(screen.queryByText('route:propertyDetails')).toBeNull();
  expect(field('email').props.value).toBe('tunde@brisholm.test');
});

it('a refused token ends the session with its words', async () => {
  server.on('PATCH /users/updateProfile', refused('Unauthorized', 401));
  const { store } = await show();
  await edit({ firstName: 'Adaeze' });
  await pressSave();
  await waitFor(() => expect(store.state().userId).toBeNull());
  expect(toasts).toEqual([{ type: 'error', title: 'Session ended', text: SESSION_ENDED_TEXT }]);
});

it('no answer: the spinner ends, the resident reads why, and the form stays', async () => {
  await show();
  setBaseAddress('http://127.0.0.1:9/api/v1');
  await edit({ firstName: 'Adaeze' });
  await pressSave();
  expect(toasts).toEqual([{ type: 'error', title: 'Offline', text: OFFLINE_TEXT }]);
  expect(heldNewPassword()).toBe('new-secret');
  expect(screen.queryByText('route:propertyDetails')).toBeNull();
});

it('corrections typed before the session ended come back for the same resident', async () => {
  server.on('PATCH /users/updateProfile', refused('Token expired', 401));
  const first = await show();
  await edit({ firstName: 'Adaeze', address: '14 Palm Avenue' });
  await pressSave();
  await waitFor(() => expect(first.store.state().userId).toBeNull());
  first.unmount();

  await show();
  expect(field('firstName').props.value).toBe('Adaeze');
  expect(field('address').props.value).toBe('14 Palm Avenue');
  expect(field('email').props.value).toBe('ada@brisholm.test');
});
