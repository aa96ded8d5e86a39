import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { serviceChargeKeys } from '@/api/endpoints/serviceCharge';
import { UNREADABLE_OUTCOME_TEXT } from '@/api/failure';
import { statisticsKeys } from '@/api/endpoints/statistics';
import type { Payment, PaymentHistory, Statistics } from '@/api/records';
import { apiUrl } from '@/config';
import * as idempotency from '@/data/query/idempotency';
import { componentFixture } from '@/test/fixture';
import { ok, refused, startTestServer } from '@/test/httpServer';
import { renderInTree } from '@/test/routeTree';
import { signedInState } from '@/test/render';
import MakePaymentScreen from './MakePaymentScreen';

// The web view is a native view: in tests a plain element stands in for it, with the same props.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { WebView: (props: object) => createElement('RNCWebView', props) };
});

const payment: Payment = {
  _id: 'pay-3',
  amount: 75000,
  due: '2024-03-05T10:00:00.000Z',
  payment_status: 'PENDING',
  service_charge: { service_charge_plan: 'quarterly' },
};

const PAY = 'POST /serviceCharge/payServiceCharge';
const HISTORY = 'GET /serviceCharge/paymentHistory';
const HISTORY_SENT =
  'GET /serviceCharge/paymentHistory?limit=0&orderBy=createdAt&populate=payments.service_charge';
const CARD_PAGE = 'https://checkout.paystack.com/card-ref';
const BANK_PAGE = 'https://checkout.paystack.com/bank-ref';
const CRYPTO_PAGE = 'https://commerce.coinbase.com/pay/crypto-ref';

const t = componentFixture();

const historyOf = (payments: Payment[]): PaymentHistory => ({ _id: 'h1', payments });

beforeEach(() => {
  // Each method gets its own page, and the answer carries both fields as a provider's may.
  t.server.on(PAY, ({ body }) => {
    const method = (body as { payment_method: string }).payment_method;
    return ok({
      authorization_url: method === 'bank_transfer' ? BANK_PAGE : CARD_PAGE,
      hosted_url: CRYPTO_PAGE,
    });
  });
  t.server.on(HISTORY, ok(historyOf([payment])));
});

afterEach(() => act(() => onlineManager.setOnline(true)));

/** Opened from the overview: the history that holds the payment is in the cache. */
function show(held: Payment = payment, paymentId = held._id) {
  t.client.setQueryData(serviceChargeKeys.history(), historyOf([held]));
  return open(paymentId);
}

const open = (paymentId: string) =>
  renderInTree('makePayment', MakePaymentScreen, {
    state: signedInState({}),
    params: { paymentId },
    tree: { service: null },
  });

const payButton = () => screen.getByRole('button', { name: 'Make Payment' });
const checkoutPage = () => screen.findByLabelText('Checkout page');
const pageAddress = async () => ((await checkoutPage()).props.source as { uri: string }).uri;
const payments = () => t.server.requests.filter((r) => r.method === 'POST');

it('opens with the amount due and the card selected', async () => {
  show();
  expect(await screen.findByText('₦75,000')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Make card payment' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Crypto payment' })).not.toBeChecked();
  expect(payButton()).toBeEnabled();
});

it.each<[number, string]>([
  [1234567.8, '₦1,234,568'],
  // The money format writes nothing for the number 0; no invented "0" stands in for it.
  [0, ''],
])('shows a due amount of %s as "%s"', async (amount, shown) => {
  show({ ...payment, amount });
  expect(await screen.findByText('Due Payment')).toBeTruthy();
  if (shown) expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.queryByText('0')).toBeNull();
});

it.each([
  ['Make card payment', 'card', CARD_PAGE],
  ['Make bank transfer', 'bank_transfer', BANK_PAGE],
  ['Crypto payment', 'crypto', CRYPTO_PAGE],
])('%s sends %s and shows its checkout page', async (title, method, page) => {
  show();
  fireEvent.press(await screen.findByRole('radio', { name: title }));
  fireEvent.press(payButton());
  expect(await pageAddress()).toBe(page);
  expect(payments().map((r) => r.body)).toEqual([{ payment_id: 'pay-3', payment_method: method }]);
  expect(t.toasts).toEqual([]);
});

it("opens the local backend's own checkout page in a development build", async () => {
  const local = `${apiUrl}/checkout/0123456789abcdef0123456789abcdef`;
  t.server.on(PAY, ok({ authorization_url: local }));
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Make Payment' }));
  expect(await pageAddress()).toBe(local);
});

it('uses the method selected at the press, even if another is picked while waiting', async () => {
  t.server.on(PAY, {
    ...ok({ authorization_url: CARD_PAGE, hosted_url: CRYPTO_PAGE }),
    delayMs: 150,
  });
  show();
  fireEvent.press(await screen.findByRole('radio', { name: 'Crypto payment' }));
  fireEvent.press(payButton());
  fireEvent.press(screen.getByRole('radio', { name: 'Make card payment' }));
  expect(await pageAddress()).toBe(CRYPTO_PAGE);
  expect(payments()[0].body).toMatchObject({ payment_method: 'crypto' });
});

it.each([
  ['a success without data', ok(null)],
  ['a success with an empty record', ok({})],
  ['a crypto-less answer for card', ok({ hosted_url: CRYPTO_PAGE })],
  ['an answer without the address', ok({ reference: 'abc' })],
  ['a javascript: address', ok({ authorization_url: 'javascript:alert(document.cookie)' })],
  ['a file: address', ok({ authorization_url: 'file:///data/user/0/app/files/token' })],
  ['a plain-http page elsewhere', ok({ authorization_url: 'http://pay.example.ng/c/1' })],
])(
  '%s opens no window, says the outcome is open, and the next press is the same start',
  async (_case, reply) => {
    t.server.on(PAY, reply);
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Make Payment' }));
    await waitFor(() =>
      expect(t.toasts).toEqual([{ type: 'error', title: 'Error', text: UNREADABLE_OUTCOME_TEXT }]),
    );
    expect(screen.queryByLabelText('Checkout page')).toBeNull();
    await waitFor(() => expect(payButton()).toBeEnabled());
    fireEvent.press(payButton());
    await waitFor(() => expect(t.toasts).toHaveLength(2));
    const keys = t.server.requests
      .filter((r) => r.method === 'POST')
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  },
);

it('sends one request for a double tap, and a second one after the window is closed', async () => {
  t.server.on(PAY, { ...ok({ authorization_url: CARD_PAGE }), delayMs: 100 });
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Make Payment' }));
  fireEvent.press(payButton());
  await checkoutPage();
  expect(payments()).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'Close payment window' }));
  await waitFor(() => expect(screen.queryByLabelText('Checkout page')).toBeNull());
  fireEvent.press(payButton());
  await checkoutPage();
  expect(payments()).toHaveLength(2);
  expect(payments()[1].body).toEqual({ payment_id: 'pay-3', payment_method: 'card' });
  // Each start is a write of its own: a new Idempotency-Key.
  const [first, second] = payments().map((r) => r.headers['idempotency-key']);
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  expect(second).not.toBe(first);
});

it('lets the window card take the height of its page rather than collapse around it', async () => {
  expect(Platform.OS).toBe('ios');
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Make Payment' }));
  await checkoutPage();
  // A filling container inside a card sized by its content gets no height, and the card clips it.
  const container = screen.UNSAFE_getByType(KeyboardAvoidingView);
  expect(StyleSheet.flatten(container.props.style)?.flex).toBeUndefined();
});

it('keeps the web view on web pages', async () => {
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Make Payment' }));
  const view = await checkoutPage();
  const mayLoad = view.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
  // Every address must reach that rule, not the system's handler for other schemes.
  expect(view.props.originWhitelist).toEqual(['*']);
  expect(mayLoad({ url: 'https://checkout.paystack.com/3ds' })).toBe(true);
  expect(mayLoad({ url: 'intent://pay#Intent;scheme=bank;end' })).toBe(false);
  expect(mayLoad({ url: 'javascript:alert(1)' })).toBe(false);
  await act(async () => undefined);
});

it('ends an expired session and opens no window', async () => {
  t.server.on(PAY, refused('Token expired', 401));
  const { store } = show();
  fireEvent.press(await screen.findByRole('button', { name: 'Make Payment' }));
  await waitFor(() => expect(store.state().userId).toBeNull());
  expect(store.state().token).toBe('');
  expect(screen.queryByLabelText('Checkout page')).toBeNull();
});

it('opens nothing and says "offline" when no answer comes', async () => {
  show();
  const button = await screen.findByRole('button', { name: 'Make Payment' });
  await t.server.close();
  fireEvent.press(button);
  await waitFor(() => expect(payButton()).toBeEnabled());
  await t.settled();
  expect(t.toasts).toEqual([{ type: 'error', title: 'Offline', text: 'You are offline' }]);
  expect(screen.queryByLabelText('Checkout page')).toBeNull();
});

it('lets two presses in the same instant send one request', async () => {
  t.server.on(PAY, { ...ok({ authorization_url: CARD_PAGE }), delayMs: 50 });
  const { UNSAFE_root } = show();
  await screen.findByRole('button', { name: 'Make Payment' });
  // Both presses reach the handler before the screen can redraw as busy.
  const [pressable] = UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) =>
      node.props.accessibilityLabel === 'Make Payment' && Boolean(node.props.onPress),
  );
  const press = pressable.props.onPress as () => void;
  await act(async () => {
    press();
    press();
  });
  await checkoutPage();
  expect(payments()).toHaveLength(1);
});

it('shows a refusal in its own words and opens no window', async () => {
  t.server.on(PAY, refused('Payment not found', 404));
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Make Payment' }));
  await waitFor(() =>
    expect(t.toasts).toEqual([{ type: 'error', title: 'Error', text: 'Payment not found' }]),
  );
  expect(screen.queryByLabelText('Checkout page')).toBeNull();
});

describe('when the payment window closes', () => {
  const paid: Payment = { ...payment, payment_status: 'PAID' };
  const stats = (payments: Payment[]): Statistics => ({ user: { service_charge: { payments } } });

  async function payAndClose(close: () => void) {
    // The dashboard's figures are held too: they must follow.
    t.client.setQueryData(statisticsKeys.all, stats([payment]));
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Make Payment' }));
    await checkoutPage();
    // Meanwhile the resident pays on the checkout page.
    t.server.on(HISTORY, ok(historyOf([paid])));
    close();
    await waitFor(() => expect(screen.queryByLabelText('Checkout page')).toBeNull());
    await t.settled();
    expect(t.sent().filter((r) => r.startsWith('GET'))).toEqual([HISTORY_SENT]);
    // The figures held for the dashboard are asked for again as soon as it shows them.
    expect(t.client.getQueryState(statisticsKeys.all)?.isInvalidated).toBe(true);
  }

  it.each([
    [
      'by its close control',
      () => fireEvent.press(screen.getByRole('button', { name: 'Close payment window' })),
    ],
    [
      "by the system's back",
      () =>
        act(() =>
          (screen.UNSAFE_getByProps({ visible: true }).props.onRequestClose as () => void)(),
        ),
    ],
  ])('%s, the service charge and the statistics are fetched again', async (_case, close) => {
    await payAndClose(close);
    // The payment now reads as paid: nothing left to pay here.
    expect(await screen.findByText('Paid')).toBeTruthy();
    expect(payButton()).toBeDisabled();
    expect(screen.getByText('This payment has already been paid')).toBeTruthy();
  });

  it('or the screen is left with the window open, the same', async () => {
    t.client.setQueryData(statisticsKeys.all, stats([payment]));
    const { unmount } = show();
    fireEvent.press(await screen.findByRole('button', { name: 'Make Payment' }));
    await checkoutPage();
    unmount();
    await t.settled();
    expect(t.sent().filter((r) => r.startsWith('GET'))).toEqual([HISTORY_SENT]);
    expect(t.client.getQueryState(statisticsKeys.all)?.isInvalidated).toBe(true);
  });
});

describe('opened with a payment id', () => {
  it('reads a payment the dashboard holds without asking', async () => {
    t.client.setQueryData(serviceChargeKeys.dashboardHistory(), historyOf([payment]));
    open('pay-3');
    expect(await screen.findByText('₦75,000')).toBeTruthy();
    await t.settled();
    expect(t.sent()).toEqual([]);
  });

  it('finds a payment not held in the payment history', async () => {
    open('pay-3');
    expect(await screen.findByText('₦75,000')).toBeTruthy();
    expect(payButton()).toBeEnabled();
    await t.settled();
    expect(t.sent()).toEqual([HISTORY_SENT]);
  });

  it('asks once more when the held history does not have it', async () => {
    t.client.setQueryData(serviceChargeKeys.history(), historyOf([]));
    open('pay-3');
    expect(await screen.findByText('₦75,000')).toBeTruthy();
    await t.settled();
    expect(t.sent()).toEqual([HISTORY_SENT]);
  });

  it('says an unknown payment is not found, with a way back', async () => {
    open('someone-elses');
    expect(await screen.findByRole('header', { name: 'Payment not found' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Make Payment' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Service Charge' }));
    expect(await screen.findByText('route:service')).toBeTruthy();
  });

  it('shows the failure and a retry when the history cannot be loaded', async () => {
    t.server.on(HISTORY, refused('Something went wrong', 500));
    open('pay-3');
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    t.server.on(HISTORY, ok(historyOf([payment])));
    expect(await screen.findByText('₦75,000')).toBeTruthy();
  });
});

it('sends the Idempotency-Key with the start of a payment', async () => {
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Make Payment' }));
  await checkoutPage();
  expect(payments()[0].headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
});

it('cannot pay while offline, and says why', async () => {
  show();
  await screen.findByRole('button', { name: 'Make Payment' });
  act(() => onlineManager.setOnline(false));
  await waitFor(() => expect(payButton()).toBeDisabled());
  expect(screen.getByText('You are offline')).toBeTruthy();
  expect(screen.getByText(/^Offline — shown as of /)).toBeTruthy();
  fireEvent.press(payButton());
  await t.settled();
  expect(payments()).toHaveLength(0);
});

it('sends the same Idempotency-Key again when the first start got no answer', async () => {
  const made = jest.spyOn(idempotency, 'newIdempotencyKey');
  show();
  const button = await screen.findByRole('button', { name: 'Make Payment' });
  await t.server.close();
  fireEvent.press(button);
  await waitFor(() =>
    expect(t.toasts).toEqual([{ type: 'error', title: 'Offline', text: 'You are offline' }]),
  );
  // The backend is back (it may have opened the checkout): the second press is the retry.
  const again = await startTestServer();
  try {
    again.on(PAY, ok({ authorization_url: CARD_PAGE }));
    fireEvent.press(payButton());
    expect(await pageAddress()).toBe(CARD_PAGE);
    expect(made).toHaveBeenCalledTimes(1);
    expect(again.requests.map((r) => r.headers['idempotency-key'])).toEqual([
      made.mock.results[0].value,
    ]);
    await t.settled();
  } finally {
    await again.close();
  }
});
