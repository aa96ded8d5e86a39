import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import type { Payment } from '../../backend/records';
import { apiUrl } from '../../config';
import { ok, refused, startTestServer, type TestServer } from '../../test/httpServer';
import { renderScreen } from '../../test/render';
import { recordToasts, type ShownToast } from '../../test/toasts';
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
const CARD_PAGE = 'https://checkout.paystack.com/card-ref';
const BANK_PAGE = 'https://checkout.paystack.com/bank-ref';
const CRYPTO_PAGE = 'https://commerce.coinbase.com/pay/crypto-ref';

let server: TestServer;
let toasts: ShownToast[];

beforeEach(async () => {
  server = await startTestServer();
  toasts = recordToasts();
  // Each method gets its own page, and the answer carries both fields as a provider's may.
  server.on(PAY, ({ body }) => {
    const method = (body as { payment_method: string }).payment_method;
    return ok({
      authorization_url: method === 'bank_transfer' ? BANK_PAGE : CARD_PAGE,
      hosted_url: CRYPTO_PAGE,
    });
  });
});

afterEach(async () => {
  await server.close();
});

const show = () => renderScreen('makePayment', MakePaymentScreen as never, { params: { payment } });
const payButton = () => screen.getByRole('button', { name: 'Make Payment' });
const checkoutPage = () => screen.findByLabelText('Checkout page');
const pageAddress = async () => ((await checkoutPage()).props.source as { uri: string }).uri;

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
  renderScreen('makePayment', MakePaymentScreen as never, {
    params: { payment: { ...payment, amount } },
  });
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
  expect(server.requests.map((r) => r.body)).toEqual([
    { payment_id: 'pay-3', payment_method: method },
  ]);
  expect(toasts).toEqual([]);
});

it("opens the local backend's own checkout page in a development build", async () => {
  const local = `${apiUrl}/checkout/0123456789abcdef0123456789abcdef`;
  server.on(PAY, ok({ authorization_url: local }));
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Make Payment' }));
  expect(await pageAddress()).toBe(local);
});

it('uses the method selected at the press, even if another is picked while waiting', async () => {
  server.on(PAY, {
    ...ok({ authorization_url: CARD_PAGE, hosted_url: CRYPTO_PAGE }),
    delayMs: 150,
  });
  show();
  fireEvent.press(await screen.findByRole('radio', { name: 'Crypto payment' }));
  fireEvent.press(payButton());
  fireEvent.press(screen.getByRole('radio', { name: 'Make card payment' }));
  expect(await pageAddress()).toBe(CRYPTO_PAGE);
  expect(server.requests[0].body).toMatchObject({ payment_method: 'crypto' });
});

it.each([
  ['a refusal', refused('Payment not found', 404)],
  ['a success without data', ok(null)],
  ['an answer without the address', ok({ reference: 'abc' })],
  ['a javascript: address', ok({ authorization_url: 'javascript:alert(document.cookie)' })],
  ['a file: address', ok({ authorization_url: 'file:///data/user/0/app/files/token' })],
  ['a plain-http page elsewhere', ok({ authorization_url: 'http://pay.example.ng/c/1' })],
])('%s shows the error toast and opens no window', async (_case, reply) => {
  server.on(PAY, reply);
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Make Payment' }));
  await waitFor(() =>
    expect(toasts).toEqual([{ type: 'error', title: 'Error', text: 'Please try again later!' }]),
  );
  expect(screen.queryByLabelText('Checkout page')).toBeNull();
  expect(payButton()).toBeEnabled();
});

it('sends one request for a double tap, and a second one after the window is closed', async () => {
  server.on(PAY, { ...ok({ authorization_url: CARD_PAGE }), delayMs: 100 });
  show();
  fireEvent.press(await screen.findByRole('button', { name: 'Make Payment' }));
  fireEvent.press(payButton());
  await checkoutPage();
  expect(server.requests).toHaveLength(1);

  fireEvent.press(screen.getByRole('button', { name: 'Close payment window' }));
  await waitFor(() => expect(screen.queryByLabelText('Checkout page')).toBeNull());
  fireEvent.press(payButton());
  await checkoutPage();
  expect(server.requests).toHaveLength(2);
  expect(server.requests[1].body).toEqual({ payment_id: 'pay-3', payment_method: 'card' });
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
  server.on(PAY, refused('Token expired', 401));
  const { store } = show();
  fireEvent.press(await screen.findByRole('button', { name: 'Make Payment' }));
  await waitFor(() => expect(store.state().userId).toBeNull());
  expect(store.state().token).toBe('');
  expect(screen.queryByLabelText('Checkout page')).toBeNull();
});

it('opens nothing and says nothing when no answer comes', async () => {
  show();
  const button = await screen.findByRole('button', { name: 'Make Payment' });
  await server.close();
  fireEvent.press(button);
  await waitFor(() => expect(payButton()).toBeEnabled());
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(toasts).toEqual([]);
  expect(screen.queryByLabelText('Checkout page')).toBeNull();
});

it('lets two presses in the same instant send one request', async () => {
  server.on(PAY, { ...ok({ authorization_url: CARD_PAGE }), delayMs: 50 });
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
  expect(server.requests).toHaveLength(1);
});
