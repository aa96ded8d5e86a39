import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setBaseAddress } from '@/api/client';
import { ok, refused, type Reply, startTestServer, type TestServer } from '@/test/httpServer';
import { renderScreen, signedInState } from '@/test/render';
import { recordToasts, type ShownToast } from '@/test/toasts';
import ForgotPasswordScreen from './ForgotPasswordScreen';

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
  renderScreen('forgot', ForgotPasswordScreen, {
    state: { ...signedInState(), user: null, userId: null, started: true },
    routes: ['login'],
  });
  expect(await screen.findByText("Don't sweat it")).toBeTruthy();
  expect(screen.getByText('Enter your email and we will send you a link to reset')).toBeTruthy();
}

const button = () => screen.getByRole('button', { name: 'Recover password' });

async function recover(email: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter your email address'), email);
  await tick();
  fireEvent.press(button());
  await tick();
  await waitFor(() => expect(button().props.accessibilityState).toMatchObject({ busy: false }));
}

const shown = () => toasts.map(({ type, title, text }) => [type, title, text]);

/** The app's debug log lines while `run` goes on. */
async function logLines(run: () => Promise<void>): Promise<string[]> {
  process.env.SHOW_APP_LOG = '1';
  const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    await run();
    return lines.mock.calls.map((call) => String(call[0]));
  } finally {
    delete process.env.SHOW_APP_LOG;
    lines.mockRestore();
  }
}

it.each<[string, Reply, string[], string]>([
  [
    'accepted',
    ok({ _id: 'reset-1' }, 'We have sent you an email'),
    ['success', 'Check your email', 'Follow the instructions in the email we sent'],
    'password recovery answered: status 200',
  ],
  [
    'refused',
    refused('No account uses this email address', 404),
    ['error', 'Email', 'No account uses this email address'],
    'password recovery answered: No account uses this email address',
  ],
  [
    'answered without an id',
    ok({}, 'Try later'),
    ['error', 'Email', 'Please try again later!'],
    'password recovery answered: status 200',
  ],
])(
  '%s: one request with the address, its toast, the answer logged, the address kept',
  async (_case, reply, toast, logged) => {
    server.on('POST /users/recover-password', reply);
    await show();
    const lines = await logLines(() => recover('ada@brisholm.test'));
    expect(server.requests.map((request) => request.body)).toEqual([
      { email: 'ada@brisholm.test' },
    ]);
    expect(shown()).toEqual([toast]);
    expect(lines).toContain(logged);
    expect(screen.getByPlaceholderText('Enter your email address').props.value).toBe(
      'ada@brisholm.test',
    );
  },
);

it('pressing again after an accepted request sends it again', async () => {
  server.on('POST /users/recover-password', ok({ _id: 'reset-1' }));
  await show();
  await recover('ada@brisholm.test');
  fireEvent.press(button());
  await tick();
  await waitFor(() => expect(server.requests).toHaveLength(2));
});

it.each([
  ['an invalid address', 'ada@', 'Email must be a valid email'],
  ['an emptied address', '', 'Email is a required field'],
])('%s: the "Email" toast and nothing sent', async (_case, email, message) => {
  await show();
  fireEvent.changeText(screen.getByPlaceholderText('Enter your email address'), 'a');
  await recover(email);
  expect(shown()).toEqual([['error', 'Email', message]]);
  expect(server.requests).toEqual([]);
});

it('no answer: the spinner ends and nothing is shown', async () => {
  await show();
  setBaseAddress('http://127.0.0.1:9/api/v1');
  await recover('ada@brisholm.test');
  expect(toasts).toEqual([]);
});

it('"Sign in" leads to the sign-in screen', async () => {
  await show();
  fireEvent.press(screen.getByText('Sign in'));
  expect(await screen.findByText('route:login')).toBeTruthy();
});
