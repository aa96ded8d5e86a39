import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { Payment } from '../../backend/records';
import type { AppState } from '../../core/store/state';
import { ok, refused, startTestServer, type TestServer } from '../../test/httpServer';
import { renderScreen, signedInState } from '../../test/render';
import { recordToasts, type ShownToast } from '../../test/toasts';
import ServiceChargeScreen from './ServiceChargeScreen';

const HISTORY = 'GET /serviceCharge/paymentHistory';

const payment = (_id: string, amount: number, status: 'PAID' | 'PENDING', plan = 'quarterly') =>
  ({
    _id,
    amount,
    payment_status: status,
    due: '2024-03-05T12:00:00.000Z',
    service_charge: { service_charge_plan: plan },
  }) as Payment;

const history = (payments: Payment[], service_charge = 0) =>
  ok({ _id: 'h1', payments, service_charge });

const ROUTES = ['makePayment', 'paymentDetails', 'paymentHistory', 'notificationNavigator'];

let server: TestServer;
let toasts: ShownToast[];

beforeEach(async () => {
  server = await startTestServer();
  toasts = recordToasts();
});

afterEach(async () => {
  await server.close();
});

function show(overrides: Partial<AppState> = {}, role = 'RESIDENT') {
  return renderScreen('service', ServiceChargeScreen as never, {
    state: signedInState({ role }, overrides),
    routes: ROUTES,
  });
}

const figures = async (due: string, paid: string, pending: string) => {
  expect(await screen.findByLabelText(`Due Amount ${due}`)).toBeTruthy();
  expect(screen.getByLabelText(`Total Paid ${paid}`)).toBeTruthy();
  expect(screen.getByLabelText(`Pending ${pending}`)).toBeTruthy();
};

it('asks for the whole history with its exact query', async () => {
  server.on(HISTORY, history([]));
  show();
  await waitFor(() => expect(server.requests).toHaveLength(1));
  expect([...server.requests[0].query.entries()]).toEqual([
    ['limit', '0'],
    ['orderBy', 'createdAt'],
    ['populate', 'payments.service_charge'],
  ]);
});

it.each<[string, Payment[], [string, string, string], number]>([
  ['an empty history', [], ['0', '0', '0'], 0],
  [
    'only paid payments',
    [payment('a', 75000, 'PAID'), payment('b', 75000, 'PAID')],
    ['0', '₦150,000', '0'],
    2,
  ],
  [
    'two pending among five',
    [
      payment('a', 75000, 'PAID'),
      payment('b', 20000, 'PENDING', 'monthly'),
      payment('c', 75000, 'PAID'),
      payment('d', 30000, 'PENDING'),
      payment('e', 75000, 'PAID'),
    ],
    ['₦20,000', '₦225,000', '₦50,000'],
    3,
  ],
])(
  'shows the figures of %s and at most three rows',
  async (_case, payments, [due, paid, pending], rows) => {
    server.on(HISTORY, history(payments));
    const { store } = show();
    await figures(due, paid, pending);
    expect(screen.queryAllByLabelText(/ service charge, /)).toHaveLength(rows);
    expect(store.state().services).toEqual(payments);
    expect(store.state().servicesReload).toBe(false);
  },
);

it('publishes the list and the amount due, and clears the reload flag', async () => {
  const payments = [payment('a', 75000, 'PENDING')];
  server.on(HISTORY, history(payments, 75000));
  const { store } = show();
  await figures('₦75,000', '0', '₦75,000');
  const types = store.actions.map((a) => a.type).filter((t) => t !== 'SET_ACTIVE');
  expect(types).toEqual(['SET_SERVICES', 'SET_PENDING_SERVICE_CHARGE', 'SET_SERVICES_RELOAD']);
  expect(store.state().pendingServiceCharge).toBe(75000);
});

it.each([
  ['a refusal', refused('Service charge not found', 404), 'Service charge not found'],
  ['a server error', refused('Something went wrong', 500), 'Something went wrong'],
  ['a success without a list', ok(null), 'Please try again later!'],
])('keeps the figures it had on %s and says why', async (_case, reply, text) => {
  server.on(HISTORY, reply);
  const held = [payment('a', 75000, 'PAID'), payment('b', 75000, 'PENDING')];
  const { store } = show({ services: held, servicesReload: true });
  await waitFor(() => expect(toasts).toEqual([{ type: 'error', title: 'Error', text }]));
  await figures('₦75,000', '₦75,000', '₦75,000');
  expect(screen.getAllByLabelText(/ service charge, /)).toHaveLength(2);
  expect(store.actions.some((a) => a.type === 'SET_SERVICES')).toBe(false);
});

it.each([
  [
    'a refusal',
    refused('Something went wrong', 500),
    [{ type: 'error', title: 'Error', text: 'Something went wrong' }],
  ],
  ['no answer', null, []],
])('shows no figure rather than "0" when the first load meets %s', async (_case, reply, shown) => {
  if (reply) server.on(HISTORY, reply);
  else await server.close();
  show({ services: [], servicesReload: true });
  await figures('-', '-', '-');
  expect(toasts).toEqual(shown);
  expect(screen.getByLabelText('Due Amount -')).toBeDisabled();
  expect(screen.queryAllByLabelText(/ service charge, /)).toHaveLength(0);
});

it('shows the held list without asking when nothing asked for a reload', async () => {
  show({ services: [payment('a', 75000, 'PAID')], servicesReload: false });
  await figures('0', '₦75,000', '0');
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(server.requests).toHaveLength(0);
});

it('reloads on a pull, showing busy figures until the answer arrives', async () => {
  server.on(HISTORY, {
    ...history([payment('a', 75000, 'PAID'), payment('b', 5000, 'PENDING')]),
    delayMs: 100,
  });
  show({ services: [payment('a', 75000, 'PAID')], servicesReload: false });
  await figures('0', '₦75,000', '0');
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(screen.getByLabelText('Total Paid')).toBeTruthy();
  await figures('₦5,000', '₦75,000', '₦5,000');
  expect(server.requests).toHaveLength(1);
});

it.each([
  ['a pending row', '-₦5,000', 'route:makePayment'],
  ['a paid row', '₦75,000', 'route:paymentDetails'],
])('%s opens the right screen', async (_case, amount, route) => {
  server.on(
    HISTORY,
    history([payment('a', 75000, 'PAID'), payment('b', 5000, 'PENDING', 'monthly')]),
  );
  show();
  const row = await screen.findByRole('button', { name: new RegExp(`, ${amount}, 5 Mar$`) });
  fireEvent.press(row);
  expect(await screen.findByText(route)).toBeTruthy();
});

it('opens the payment for the due amount only while something is due', async () => {
  server.on(HISTORY, history([payment('a', 75000, 'PAID')]));
  show();
  const due = await screen.findByLabelText('Due Amount 0');
  expect(due).toBeDisabled();
  fireEvent.press(due);
  fireEvent.press(screen.getByRole('button', { name: 'See All' }));
  expect(await screen.findByText('route:paymentHistory')).toBeTruthy();
});

it.each([
  ['RESIDENT', 'service', []],
  ['SUBSCRIBER', 'dashboard', ['notification']],
])(
  'marks the tab of a %s and the bell leads to the notifications',
  async (role, tab, bellMarks) => {
    server.on(HISTORY, history([]));
    const { store } = show({}, role);
    await figures('0', '0', '0');
    const marks = () => store.actions.filter((a) => a.type === 'SET_ACTIVE').map((a) => a.active);
    expect(marks()).toEqual([tab]);
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(await screen.findByText('route:notificationNavigator')).toBeTruthy();
    expect(marks().slice(1)).toEqual(bellMarks);
  },
);

it('ends an expired session without a message', async () => {
  server.on(HISTORY, refused('Token expired', 401));
  const { store } = show({ services: [payment('a', 75000, 'PAID')], servicesReload: true });
  await waitFor(() => expect(store.state().userId).toBeNull());
  expect(toasts).toEqual([]);
  expect(store.state().token).toBe('');
});

it('keeps the list, the store and the flag when no answer comes', async () => {
  await server.close();
  const held = [payment('a', 75000, 'PAID'), payment('b', 5000, 'PENDING')];
  const { store } = show({ services: held, servicesReload: true });
  await figures('₦5,000', '₦75,000', '₦5,000');
  expect(toasts).toEqual([]);
  expect(store.state().services).toBe(held);
  expect(store.state().servicesReload).toBe(true);
});

it('folds the figures away and back from either handle', async () => {
  server.on(HISTORY, history([payment('a', 75000, 'PAID')]));
  show();
  await figures('0', '₦75,000', '0');
  const [figuresHandle, historyHandle] = screen.getAllByRole('button', { name: 'Hide figures' });
  fireEvent.press(figuresHandle);
  expect(screen.queryByLabelText('Total Paid ₦75,000')).toBeNull();
  fireEvent.press(screen.getAllByRole('button', { name: 'Show figures' })[1]);
  expect(screen.getByLabelText('Total Paid ₦75,000')).toBeTruthy();
  fireEvent.press(historyHandle);
  expect(screen.queryByLabelText('Pending 0')).toBeNull();
});
