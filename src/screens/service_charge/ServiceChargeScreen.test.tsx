/*
 * Renders the service charge screen in a small route tree and checks its figures, rows, messages
 * and navigation. A case prepares its data before show(): either a server reply for the history
 * request, or a history put in the query cache by hold(), which the screen shows without a
 * request. figures() then waits for the amounts, and the checks after it can read the screen at
 * once. The labels carry name and value together, so "Total Paid" alone means busy and "Total Paid
 * -" means unknown.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { serviceChargeKeys } from '@/api/endpoints/serviceCharge';
import type { Payment, PaymentHistory } from '@/api/records';
import type { AppState } from '@/session/state';
import { componentFixture } from '@/test/fixture';
import { ok, refused, type Reply } from '@/test/httpServer';
import { signedInState } from '@/test/render';
import { renderInTree } from '@/test/routeTree';
import ServiceChargeScreen from './ServiceChargeScreen';

const HISTORY = 'GET /serviceCharge/paymentHistory';
/**
 * The request as it is recorded when sent, query included; replies are registered under the path
 * alone.
 */
const HISTORY_SENT =
  'GET /serviceCharge/paymentHistory?limit=0&orderBy=createdAt&populate=payments.service_charge';

/**
 * The cast lets a fixture carry just these fields. Noon UTC keeps the day at 5 March in time zones
 * from twelve hours behind to just under twelve hours ahead, which the row labels below depend on.
 */
const payment = (_id: string, amount: number, status: 'PAID' | 'PENDING', plan = 'quarterly') =>
  ({
    _id,
    amount,
    payment_status: status,
    due: '2024-03-05T12:00:00.000Z',
    service_charge: { service_charge_plan: plan },
  }) as Payment;

/**
 * The list is unknown[] so that a case can put in members that are not payments, such as null.
 */
const historyOf = (payments: unknown[], service_charge = 0) => ({
  _id: 'h1',
  payments,
  service_charge,
});
const history = (payments: unknown[], service_charge = 0) =>
  ok(historyOf(payments, service_charge));

/**
 * The routes this screen can open. A navigation case recognises the one it reached by its "route:"
 * text.
 */
const TREE = {
  makePayment: null,
  paymentDetails: null,
  paymentHistory: null,
  notificationNavigator: null,
};

const t = componentFixture();

// The online manager is one object shared by all cases here, so a case that goes offline would
// otherwise leave the next ones offline too.
afterEach(() => act(() => onlineManager.setOnline(true)));

/** The history held from an earlier visit. */
const hold = (payments: Payment[]) =>
  t.client.setQueryData<PaymentHistory>(serviceChargeKeys.history(), { _id: 'h1', payments });

/**
 * Call it after hold() or the server reply is in place, since the screen reads its history as soon
 * as it renders.
 */
function show(overrides: Partial<AppState> = {}, role = 'RESIDENT') {
  return renderInTree('service', ServiceChargeScreen, {
    state: signedInState({ role }, overrides),
    tree: TREE,
  });
}

/**
 * Only the first label is waited for; the other two are drawn in the same render. A string label
 * must match in full, so "₦75,000" does not pass for "₦75,000, last known".
 */
const figures = async (due: string, paid: string, pending: string) => {
  expect(await screen.findByLabelText(`Due Amount ${due}`)).toBeTruthy();
  expect(screen.getByLabelText(`Total Paid ${paid}`)).toBeTruthy();
  expect(screen.getByLabelText(`Pending ${pending}`)).toBeTruthy();
};

/**
 * Uses the query form, which gives an empty array when nothing matches, so that zero rows can be
 * counted.
 */
const rows = () => screen.queryAllByLabelText(/ service charge, /);
/**
 * Calls the refresh handler directly in place of the native pull gesture; act applies the state
 * changes before the next check.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

it('asks for the whole history with its exact query, once', async () => {
  t.server.on(HISTORY, history([]));
  show();
  await figures('0', '0', '0');
  await t.settled();
  expect(t.sent()).toEqual([HISTORY_SENT]);
  // Comparing arrays fixes the order of the query keys as well as their names.
  expect([...t.server.requests[0].query.keys()]).toEqual(['limit', 'orderBy', 'populate']);
});

// In the last case the due amount is payment b alone, ₦20,000, while pending adds b and d: 20,000
// + 30,000 = 50,000. Paid is 3 × 75,000 = 225,000. The sums cover all five payments although only
// three rows are drawn.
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
  async (_case, payments, [due, paid, pending], count) => {
    t.server.on(HISTORY, history(payments));
    show();
    await figures(due, paid, pending);
    expect(rows()).toHaveLength(count);
  },
);

it('drops a list member that does not fit, shows the rest, and leaves every figure unknown', async () => {
  // Of the four members, null and the object with nothing but an id are dropped, which leaves two
  // rows.
  t.server.on(
    HISTORY,
    history([null, payment('a', 75000, 'PAID'), { _id: 'x' }, payment('b', 5000, 'PENDING')]),
  );
  show();
  // The sums of what was read would be smaller than what is owed: none is shown.
  await figures('-', '-', '-');
  expect(rows()).toHaveLength(2);
  expect(screen.getByText('Some records could not be read')).toBeTruthy();
  // Dropped members are reported on the screen itself, not as a toast, because the request did
  // succeed.
  expect(t.toasts).toEqual([]);
});

// The title follows the kind of failure: 500 and 502 read "Server fault", the others "Error". The
// text is the server's own message where the reply has one, else the general words. A success
// whose body holds no usable list counts as a failure too.
it.each<[string, Reply, { title: string; text: string }]>([
  [
    'a refusal',
    refused('Service charge not found', 404),
    { title: 'Error', text: 'Service charge not found' },
  ],
  [
    'a server fault',
    refused('Something went wrong', 500),
    { title: 'Server fault', text: 'Something went wrong' },
  ],
  ['a success without a list', ok(null), { title: 'Error', text: 'Please try again later!' }],
  [
    'a list that is no list',
    ok({ payments: 'none' }),
    { title: 'Error', text: 'Please try again later!' },
  ],
  [
    'an HTML page',
    { status: 502, raw: '<html>Bad gateway</html>' },
    { title: 'Server fault', text: 'Please try again later!' },
  ],
])('keeps the figures it had on %s, marked last known, and says why', async (_c, reply, words) => {
  // Held figures need no request, so the first check sees them unmarked; the pull then sends the
  // request that fails.
  hold([payment('a', 75000, 'PAID'), payment('b', 75000, 'PENDING')]);
  t.server.on(HISTORY, reply);
  show();
  await figures('₦75,000', '₦75,000', '₦75,000');
  await pull();
  await figures('₦75,000, last known', '₦75,000, last known', '₦75,000, last known');
  expect(t.toasts).toEqual([{ type: 'error', ...words }]);
  expect(rows()).toHaveLength(2);
  expect(screen.getByText(words.text)).toBeTruthy();
  await t.settled();
});

it.each<[string, Reply | null, { title: string; text: string }]>([
  [
    'a refusal',
    refused('Something went wrong', 500),
    { title: 'Server fault', text: 'Something went wrong' },
  ],
  ['no answer', null, { title: 'Offline', text: 'You are offline' }],
])('shows "-" rather than "0" when the first load meets %s', async (_case, reply, words) => {
  // A null reply stands for no answer at all: the server is closed before the screen renders, so
  // the request fails without a status.
  if (reply) t.server.on(HISTORY, reply);
  else await t.server.close();
  show();
  await figures('-', '-', '-');
  expect(t.toasts).toEqual([{ type: 'error', ...words }]);
  // With no payment known there is nothing to open, so the due amount must not be pressable.
  expect(screen.getByLabelText('Due Amount -')).toBeDisabled();
  expect(rows()).toHaveLength(0);
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});

it('retries a failed first load from the failure words', async () => {
  t.server.on(HISTORY, refused('Something went wrong', 500));
  show();
  await figures('-', '-', '-');
  // The new reply takes the place of the failing one before the button is pressed, so the retry is
  // what meets it.
  t.server.on(HISTORY, history([payment('a', 75000, 'PAID')]));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await figures('0', '₦75,000', '0');
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  await t.settled();
});

it('shows the held list without asking', async () => {
  // No reply is registered here, and the list of sent requests must stay empty to the end.
  hold([payment('a', 75000, 'PAID')]);
  show();
  await figures('0', '₦75,000', '0');
  await t.settled();
  expect(t.sent()).toEqual([]);
});

it('reloads on a pull, showing busy figures until the answer arrives', async () => {
  hold([payment('a', 75000, 'PAID')]);
  // The delay leaves a gap in which the busy figures can be seen; with an immediate answer the
  // check for the bare "Total Paid" label could come too late.
  t.server.on(HISTORY, {
    ...history([payment('a', 75000, 'PAID'), payment('b', 5000, 'PENDING')]),
    delayMs: 100,
  });
  show();
  await figures('0', '₦75,000', '0');
  await pull();
  expect(screen.getByLabelText('Total Paid')).toBeTruthy();
  await figures('₦5,000', '₦75,000', '₦5,000');
  await t.settled();
  // One request in all: the pull's. The first display came from the held list.
  expect(t.sent()).toEqual([HISTORY_SENT]);
});

it.each([
  ['a pending row', '-₦5,000, 5 Mar, due', 'makePayment', 'b'],
  ['a paid row', '₦75,000, 5 Mar, paid', 'paymentDetails', 'a'],
])('%s, said due or paid, opens the right screen with its id', async (_case, words, route, id) => {
  hold([payment('a', 75000, 'PAID'), payment('b', 5000, 'PENDING', 'monthly')]);
  show();
  // The words go into the pattern unescaped, so a new case must not contain pattern characters.
  // The closing $ makes "due" or "paid" the end of the label.
  const row = await screen.findByRole('button', { name: new RegExp(`, ${words}$`) });
  fireEvent.press(row);
  expect(await screen.findByText(`route:${route}`)).toBeTruthy();
  expect(screen.getByText(`params:${JSON.stringify({ paymentId: id })}`)).toBeTruthy();
});

it('opens the payment for the due amount with its id', async () => {
  hold([payment('a', 75000, 'PAID'), payment('b', 5000, 'PENDING')]);
  show();
  fireEvent.press(await screen.findByLabelText('Due Amount ₦5,000'));
  expect(await screen.findByText('route:makePayment')).toBeTruthy();
  expect(screen.getByText(`params:${JSON.stringify({ paymentId: 'b' })}`)).toBeTruthy();
});

it('opens the payment for the due amount only while something is due', async () => {
  hold([payment('a', 75000, 'PAID')]);
  show();
  const due = await screen.findByLabelText('Due Amount 0');
  expect(due).toBeDisabled();
  // Pressing the disabled amount must do nothing. The press on "See All" then shows that the
  // screen is still there and leads to the history.
  fireEvent.press(due);
  fireEvent.press(screen.getByRole('button', { name: 'See All' }));
  expect(await screen.findByText('route:paymentHistory')).toBeTruthy();
});

it.each(['RESIDENT', 'SUBSCRIBER'])('the bell of a %s leads to the notifications', async (role) => {
  hold([]);
  show({}, role);
  await figures('0', '0', '0');
  fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  expect(await screen.findByText('route:notificationNavigator')).toBeTruthy();
});

it('ends an expired session', async () => {
  t.server.on(HISTORY, refused('Token expired', 401));
  const { store } = show();
  // The session ends as a consequence of the 401 answer, some time after rendering, so the store
  // is polled until the user id is cleared.
  await waitFor(() => expect(store.state().userId).toBeNull());
  expect(store.state().token).toBe('');
});

it('keeps the list when no answer comes to a pull', async () => {
  hold([payment('a', 75000, 'PAID'), payment('b', 5000, 'PENDING')]);
  show();
  await figures('₦5,000', '₦75,000', '₦5,000');
  // Closed only after the figures are on screen, so it is the pull that goes unanswered.
  await t.server.close();
  await pull();
  await figures('₦5,000, last known', '₦75,000, last known', '₦5,000, last known');
  expect(rows()).toHaveLength(2);
  // The backend out of reach reads as offline, with the time of the figures shown.
  expect(screen.getByText(/^Offline — shown as of /)).toBeTruthy();
  await t.settled();
});

it('says since when the held figures are shown while offline', async () => {
  hold([payment('a', 75000, 'PAID')]);
  show();
  await figures('0', '₦75,000', '0');
  expect(screen.queryByText(/^Offline — shown as of /)).toBeNull();
  // Going offline alone must bring up the notice, without a pull or a failed request.
  act(() => onlineManager.setOnline(false));
  expect(await screen.findByText(/^Offline — shown as of /)).toBeTruthy();
});

it('folds the figures away and back from either handle; readers meet one, with its state', async () => {
  hold([payment('a', 75000, 'PAID')]);
  show();
  await figures('0', '₦75,000', '0');
  // Both handles share one label, but one of them is hidden from readers. Including hidden
  // elements finds the two in screen order, figures first, while the role query below must find
  // just one.
  const handles = (name: string) => screen.getAllByLabelText(name, { includeHiddenElements: true });
  expect(screen.getAllByRole('button', { name: 'Hide payment figures' })).toHaveLength(1);
  const [figuresHandle, historyHandle] = handles('Hide payment figures');
  expect(figuresHandle).toBeExpanded();
  fireEvent.press(figuresHandle!);
  expect(screen.queryByLabelText('Total Paid ₦75,000')).toBeNull();
  expect(screen.getByRole('button', { name: 'Show payment figures' })).toBeCollapsed();
  // Looked up again under the new name, since folding changes the label of both handles. Index 1
  // is the history panel's handle.
  fireEvent.press(handles('Show payment figures')[1]!);
  expect(screen.getByLabelText('Total Paid ₦75,000')).toBeTruthy();
  // The element found at the start is still mounted after two toggles, so it can be pressed again
  // to fold the figures a second time.
  fireEvent.press(historyHandle!);
  expect(screen.queryByLabelText('Pending 0')).toBeNull();
});
