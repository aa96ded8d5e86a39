import { act, fireEvent, screen } from '@testing-library/react-native';

import { startTestServer, type TestServer } from '@/test/httpServer';
import { renderScreen, signedInState } from '@/test/render';
import { recordToasts, type ShownToast } from '@/test/toasts';
import ChangePasswordScreen from './ChangePasswordScreen';
import { heldNewPassword } from './newPassword';

let server: TestServer;
let toasts: ShownToast[];

beforeEach(async () => {
  server = await startTestServer();
  toasts = recordToasts();
});

afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function show() {
  const utils = renderScreen('changePassword', ChangePasswordScreen, {
    state: signedInState({ _id: 'u-ada', isFirstTime: true, full_name: 'Ada Obi' }),
    routes: ['gettingStarted'],
  });
  expect(await screen.findByText('Hello Ada Obi,')).toBeTruthy();
  expect(screen.getByText('Choose a new password')).toBeTruthy();
  return utils;
}

async function type(password: string, confirmation: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter a new password'), password);
  fireEvent.changeText(screen.getByPlaceholderText('Re-type your password'), confirmation);
  await tick();
}

async function pressContinue() {
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await tick();
}

it.each([
  ['five characters', 'abcde', 'abcde', [['Password', 'Password must be at least 6 characters']]],
  ['two different passwords', 'secret1', 'secret2', [['Password', 'Password must match']]],
  ['an empty confirmation', 'secret1', '', [['Password', 'Password is a required field']]],
  [
    'both emptied',
    '',
    '',
    [
      ['Password', 'Password is a required field'],
      ['Password', 'Password is a required field'],
    ],
  ],
])(
  '%s: toasts at the press and the screen stays',
  async (_case, password, confirmation, expected) => {
    const { store } = await show();
    await type('x', 'x');
    await type(password, confirmation);
    await pressContinue();
    expect(toasts.map(({ title, text }) => [title, text])).toEqual(expected);
    expect(screen.queryByText('route:gettingStarted')).toBeNull();
    expect(store.actions).toEqual([]);
  },
);

it('a first press on the untouched form already tells the missing values', async () => {
  await show();
  await pressContinue();
  expect(toasts.map(({ text }) => text)).toEqual([
    'Password is a required field',
    'Password is a required field',
  ]);
  expect(screen.getAllByText('Password is a required field')).toHaveLength(2);
});

it('six matching characters: the password is held for the next step only, and on to the details', async () => {
  const { store, unmount } = await show();
  await type('abcdef', 'abcdef');
  await pressContinue();
  expect(await screen.findByText('route:gettingStarted')).toBeTruthy();
  // Never in the store (nor, with it, anywhere the store goes).
  expect(store.actions).toEqual([]);
  expect(heldNewPassword()).toBe('abcdef');
  expect(toasts).toEqual([]);
  expect(server.requests).toEqual([]);
  // The first-time steps closing (finished, or the session ended) take an unsent one with them.
  unmount();
  expect(heldNewPassword()).toBeUndefined();
});
