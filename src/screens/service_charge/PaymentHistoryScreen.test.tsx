/*
 * Renders the payment history in a small route tree and checks the rows through their
 * accessibility labels, which hold name, amount, date and status in one string. The records come
 * either from the query cache, filled before rendering, or from the test server when the cache is
 * empty. Presses are followed to stub routes that print their name and parameters. The failure
 * cases check that an error adds its words without removing held rows or passing for an empty
 * history.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { serviceChargeKeys } from '@/api/endpoints/serviceCharge';
import type { Payment } from '@/api/records';
import { componentFixture } from '@/test/fixture';
import { ok, refused } from '@/test/httpServer';
import { signedInState } from '@/test/render';
import { renderInTree } from '@/test/routeTree';
import { Colors } from '@/ui/theme';
import PaymentHistoryScreen from './PaymentHistoryScreen';

/**
 * The short form registers a server answer; the long form, with its query string, is what the list
 * of sent requests shows.
 */
const HISTORY = 'GET /serviceCharge/paymentHistory';
const HISTORY_SENT =
  'GET /serviceCharge/paymentHistory?limit=0&orderBy=createdAt&populate=payments.service_charge';

const payment = (_id: string, amount: number, status: string, plan = 'quarterly'): Payment => ({
  _id,
  amount,
  payment_status: status,
  due: '2023-03-05T12:00:00.000Z',
  service_charge: { service_charge_plan: plan },
});

/**
 * One record is pending and two are not. "SUCCESS" beside "PAID" shows that a status other than
 * pending counts as paid, and "MONTHLY" that the name's case is evened out.
 */
const HISTORY_RECORDS = [
  payment('a', 75000, 'PAID'),
  payment('b', 20000, 'PENDING', 'MONTHLY'),
  payment('c', 30000, 'SUCCESS', 'annual'),
];

const t = componentFixture();

/** The history held from the overview (as after an earlier visit). */
const hold = (payments: Payment[]) =>
  t.client.setQueryData(serviceChargeKeys.history(), { _id: 'h1', payments });

/**
 * Both possible targets of a row are in the tree, so a press that opens the wrong one shows up as
 * the wrong route name.
 */
const show = () =>
  renderInTree('paymentHistory', PaymentHistoryScreen, {
    state: signedInState({}),
    tree: { makePayment: null, paymentDetails: null },
  });

/**
 * The comma in the pattern ties it to row labels. The query form returns an empty list when there
 * are no rows, which lets a test assert a length of 0.
 */
const rows = () => screen.queryAllByRole('button', { name: / service charge, / });

it('lists every held record with a minus sign, only the pending one in red and said due, without asking', async () => {
  hold(HISTORY_RECORDS);
  show();
  expect(screen.getByRole('header', { name: 'Payment History' })).toBeTruthy();
  // The array comparison fixes the order too: rows appear as the records are held.
  expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
    'Quarterly service charge, -₦75,000, 5 Mar, paid',
    'Monthly service charge, -₦20,000, 5 Mar, due',
    'Annual service charge, -₦30,000, 5 Mar, paid',
  ]);
  expect(screen.getByText('-₦20,000')).toHaveStyle({ color: Colors.danger });
  expect(screen.getByText('-₦75,000')).toHaveStyle({ color: Colors.text });
  expect(screen.getByText('-₦30,000')).toHaveStyle({ color: Colors.text });
  // Waiting first gives a background request time to start; without it the empty list would prove
  // little.
  await t.settled();
  expect(t.sent()).toEqual([]);
});

it.each([
  ['a pending record', 'Monthly service charge, -₦20,000, 5 Mar, due', 'makePayment', 'b'],
  ['a paid record', 'Quarterly service charge, -₦75,000, 5 Mar, paid', 'paymentDetails', 'a'],
  [
    'a record of another paid status',
    'Annual service charge, -₦30,000, 5 Mar, paid',
    'paymentDetails',
    'c',
  ],
])('%s opens the right screen with its id', async (_case, label, route, id) => {
  hold(HISTORY_RECORDS);
  show();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(await screen.findByText(`route:${route}`)).toBeTruthy();
  // The printed parameters are compared whole, so the id must be the only thing passed on.
  expect(screen.getByText(`params:${JSON.stringify({ paymentId: id })}`)).toBeTruthy();
});

it('loads the history when none is held, and drops a member that does not fit', async () => {
  // Four members are sent and the null is dropped, which leaves three rows.
  t.server.on(HISTORY, ok({ _id: 'h1', payments: [null, ...HISTORY_RECORDS] }));
  show();
  expect(await screen.findByRole('button', { name: /^Annual service charge/ })).toBeTruthy();
  expect(rows()).toHaveLength(3);
  expect(t.sent()).toEqual([HISTORY_SENT]);
});

it('says so for an empty history', async () => {
  t.server.on(HISTORY, ok({ _id: 'h1', payments: [] }));
  show();
  expect(await screen.findByText('No payments yet')).toBeTruthy();
  expect(rows()).toHaveLength(0);
});

it('shows a failed load with its words and a retry, never "No payments yet"', async () => {
  t.server.on(HISTORY, refused('Something went wrong', 500));
  show();
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByText('No payments yet')).toBeNull();
  // The answer is swapped before the press, so the retry succeeds where the first load failed.
  t.server.on(HISTORY, ok({ _id: 'h1', payments: HISTORY_RECORDS }));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByRole('button', { name: /^Annual service charge/ })).toBeTruthy();
  await t.settled();
});

it('keeps the rows when a pull fails', async () => {
  hold(HISTORY_RECORDS);
  t.server.on(HISTORY, refused('Something went wrong', 500));
  show();
  // The pull gesture is simulated by calling the control's handler directly. That handler does not
  // return the request's promise, so the next line waits for the failure to appear.
  await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(rows()).toHaveLength(3);
  await t.settled();
});
