import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { User } from '@/api/records';
import { Cache, LoadCache } from '@/api/cache';
import { OFFLINE_TEXT, SESSION_ENDED_TEXT } from '@/api/failure';
import { componentFixture } from '@/test/fixture';
import { ok, refused, type TestServer } from '@/test/httpServer';
import { renderScreen, signedInState } from '@/test/render';
import type { ShownToast } from '@/test/toasts';
import UserLocationScreen from './UserLocationScreen';

const tunde: User = {
  _id: 'u1',
  role: 'RESIDENT',
  first_name: 'Tunde',
  address: 'Block B, Flat 4, Brisholm Gardens',
};
const moved: User = { ...tunde, address: '12 Marina Road' };
const UPDATE = 'PATCH /users/updateProfile';

const t = componentFixture();
let server: TestServer;
let toasts: ShownToast[];
beforeEach(async () => {
  ({ server, toasts } = t);
  await Cache('user', tunde);
});

const show = () =>
  renderScreen('userLocation', UserLocationScreen, { state: signedInState(tunde) });

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const type = async (label: string, text: string) => {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await settle();
};
const saveAddress = () => fireEvent.press(screen.getByRole('button', { name: 'Save address' }));
const marked = (pill: string) =>
  screen.getByRole('button', { name: pill }).props.accessibilityState?.selected;

it('sends only the id and the address, and keeps the answered record', async () => {
  server.on(UPDATE, ok(moved, 'Profile updated'));
  const { store } = show();
  // The current address is not filled in.
  expect(screen.getByLabelText('Address').props.value).toBe('');
  // Sent as typed.
  await type('Address', '12 Marina Road ');
  await type('City', 'Lagos');
  await type('Post code', '100001');
  await type('State', 'Lagos');
  fireEvent.press(screen.getByRole('button', { name: 'Work' }));
  saveAddress();

  await waitFor(() =>
    expect(toasts).toEqual([
      { type: 'success', title: 'Location', text: 'Your location is saved' },
    ]),
  );
  expect(server.requests.map((request) => request.body)).toEqual([
    { id: 'u1', address: '12 Marina Road ' },
  ]);
  expect(store.state().user).toEqual(moved);
  expect(await LoadCache('user')).toEqual(moved);
  // The screen stays with what was typed.
  expect(screen.getByLabelText('City').props.value).toBe('Lagos');
});

it('an empty address is refused by the form, with its toast from the first press', async () => {
  show();
  saveAddress();
  await settle();
  expect(toasts).toEqual([
    { type: 'error', title: 'Address', text: 'Address is a required field' },
  ]);
  expect(server.requests).toHaveLength(0);
});

it.each([
  [
    'a refusal',
    refused('address must NOT have more than 300 characters'),
    'address must NOT have more than 300 characters',
  ],
  ['a success without a record', ok(null), 'Please try again later!'],
  ['a success with a record without an id', ok({ message: 'Saved' }), 'Please try again later!'],
])('%s leaves the user as it was and tells the resident', async (_, reply, text) => {
  server.on(UPDATE, reply);
  const { store } = show();
  await type('Address', '12 Marina Road');
  saveAddress();
  await waitFor(() => expect(toasts).toEqual([{ type: 'error', title: 'Location', text }]));
  expect(store.actions).toEqual([]);
  expect(store.state().user).toEqual(tunde);
  expect(await LoadCache('user')).toEqual(tunde);
  expect(screen.getByRole('button', { name: 'Save address' })).toBeEnabled();
});

it('ends the session with its words when the token expired', async () => {
  server.on(UPDATE, refused('Token expired', 401));
  const { store } = show();
  await type('Address', '12 Marina Road');
  saveAddress();
  await waitFor(() => expect(store.state().userId).toBeNull());
  expect(await LoadCache('user')).toBeNull();
  await settle();
  expect(toasts).toEqual([{ type: 'error', title: 'Session ended', text: SESSION_ENDED_TEXT }]);
});

it('a double tap on "Save address" sends one update', async () => {
  server.on(UPDATE, { ...ok(moved), delayMs: 150 });
  show();
  await type('Address', '12 Marina Road');
  const button = screen.getByRole('button', { name: 'Save address' });
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await waitFor(() => expect(toasts).toHaveLength(1));
  expect(server.requests).toHaveLength(1);
});

it('with no answer at all, clears the busy state and says the resident is offline', async () => {
  const { store } = show();
  await type('Address', '12 Marina Road');
  await server.close();
  saveAddress();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Save address' })).toBeEnabled());
  await settle();
  expect(toasts).toEqual([{ type: 'error', title: 'Offline', text: OFFLINE_TEXT }]);
  expect(store.actions).toEqual([]);
});

it('the post code takes 7 characters on a number pad, with "000000" while empty', () => {
  show();
  const postCode = screen.getByLabelText('Post code');
  expect(postCode.props).toMatchObject({
    maxLength: 7,
    keyboardType: 'numeric',
    placeholder: '000000',
  });
});

describe('the place label', () => {
  it('a name of the resident\'s own marks "Other"; "Home" marks Home again', () => {
    show();
    expect(marked('Home')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Other' }));
    fireEvent.changeText(screen.getByLabelText('Label'), 'Gym');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.queryByLabelText('Label')).toBeNull();
    expect(marked('Other')).toBe(true);
    expect(marked('Home')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(marked('Home')).toBe(true);
    expect(marked('Other')).toBe(false);
  });

  it('with no text, "Save" is greyed and leaves the pop-up open', () => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Other' }));
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    fireEvent.press(save);
    expect(screen.getByLabelText('Label')).toBeTruthy();
    expect(marked('Home')).toBe(true);
  });

  it.each(['Cancel', 'Close'])('"%s" closes the pop-up and keeps the chosen label', (control) => {
    show();
    fireEvent.press(screen.getByRole('button', { name: 'Work' }));
    fireEvent.press(screen.getByRole('button', { name: 'Other' }));
    fireEvent.changeText(screen.getByLabelText('Label'), 'Gym');
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(screen.queryByLabelText('Label')).toBeNull();
    expect(marked('Work')).toBe(true);
  });
});

it('what was typed before the session ended is there again for the same resident', async () => {
  server.on(UPDATE, refused('Token expired', 401));
  const first = show();
  await type('Address', '12 Marina Road');
  await type('City', 'Lagos');
  saveAddress();
  await waitFor(() => expect(first.store.state().userId).toBeNull());
  first.unmount();

  show();
  expect(screen.getByLabelText('Address').props.value).toBe('12 Marina Road');
  expect(screen.getByLabelText('City').props.value).toBe('Lagos');
});
