import { call, SAM, startServer, TUNDE, whoAmI, type TestServer } from '../test/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await call(server, 'POST', '/__test/reseed');
});

interface Payment {
  _id: string;
  payment_status: string;
  amount: number;
}

async function history(
  token: string,
  query = '?limit=0&orderBy=createdAt&populate=payments.service_charge',
) {
  return (await call(server, 'GET', `/serviceCharge/paymentHistory${query}`, { token })).body.data;
}

async function pendingPayment(token: string): Promise<Payment> {
  return (await history(token)).payments.find((p: Payment) => p.payment_status === 'PENDING');
}

const pay = (token: string, paymentId: string, method: string) =>
  call(server, 'POST', '/serviceCharge/payServiceCharge', {
    token,
    json: { payment_id: paymentId, payment_method: method },
  });

describe('GET /serviceCharge/paymentHistory', () => {
  it("answers the subscriber's payments with their plans and the amount due", async () => {
    const { token } = await whoAmI(server, SAM);
    const data = await history(token, '?populate=payments.service_charge');
    expect(data.payments).toHaveLength(5);
    expect(data.payments[0]).toMatchObject({
      amount: 50000,
      due: expect.any(String),
      service_charge: { service_charge_plan: 'monthly' },
    });
    expect(data.service_charge).toBe(100000);
    const created = data.payments.map((p: { createdAt: string }) => p.createdAt);
    expect([...created].sort().reverse()).toEqual(created);
  });

  it('applies limit and offset to the payments', async () => {
    const { token } = await whoAmI(server, SAM);
    const page = await history(token, '?limit=2&offset=1&orderBy=createdAt');
    expect(page.payments).toHaveLength(2);
    expect(page.total).toBe(5);
  });
});

describe('POST /serviceCharge/payServiceCharge and the checkout page', () => {
  it.each([
    ['card', 'authorization_url'],
    ['bank_transfer', 'authorization_url'],
    ['crypto', 'hosted_url'],
  ])('opens a local checkout for %s in %s', async (method, member) => {
    const { token } = await whoAmI(server, TUNDE);
    const payment = await pendingPayment(token);
    const reply = await pay(token, payment._id, method);
    expect(reply.status).toBe(200);
    expect(reply.body.data[member]).toMatch(new RegExp(`^${server.origin}/checkout/[0-9a-f]{32}$`));
    const page = await fetch(reply.body.data[member]);
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('₦75,000.00');
    expect(html).toMatch(/<button type="submit">Pay<\/button>/);
  });

  it('marks the payment paid when Pay is pressed, and refuses to pay it again', async () => {
    const { token } = await whoAmI(server, TUNDE);
    const payment = await pendingPayment(token);
    const url = (await pay(token, payment._id, 'card')).body.data.authorization_url as string;
    const paid = await fetch(`${url}/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    expect(paid.status).toBe(200);
    expect(paid.url).toBe(url);
    expect(await paid.text()).toContain('Payment successful');
    const after = (await history(token)).payments.find((p: Payment) => p._id === payment._id);
    expect(after.payment_status).toBe('PAID');
    const again = await pay(token, payment._id, 'card');
    expect(again.status).toBe(409);
    expect(again.body).toEqual({ data: null, message: 'This payment has already been paid' });
    const notes = (await call(server, 'GET', '/Notification?limit=1&orderBy=updatedAt', { token }))
      .body.data.data;
    expect(notes[0]).toMatchObject({ type: 'Payment', typeId: payment._id });
  });

  it('shows a checkout opened before the payment was paid elsewhere as already paid', async () => {
    const { token } = await whoAmI(server, TUNDE);
    const payment = await pendingPayment(token);
    const first = (await pay(token, payment._id, 'card')).body.data.authorization_url as string;
    const second = (await pay(token, payment._id, 'crypto')).body.data.hosted_url as string;
    await fetch(`${second}/pay`, { method: 'POST' });
    const late = await fetch(`${first}/pay`, { method: 'POST' });
    expect(await late.text()).toContain('This payment has already been paid');
  });

  it("answers 404 for another resident's payment", async () => {
    const { token } = await whoAmI(server, TUNDE);
    const samPayment = await pendingPayment((await whoAmI(server, SAM)).token);
    const reply = await pay(token, samPayment._id, 'card');
    expect(reply.status).toBe(404);
    expect(reply.body.data).toBeNull();
  });

  it.each([
    [{ payment_method: 'card' }, 'payment_id is required'],
    [{ payment_id: 'abc', payment_method: 'card' }, 'payment_id is not in a valid form'],
    [
      { payment_id: '0123456789abcdef01234567', payment_method: 'cash' },
      'payment_method must be one of card, bank_transfer, crypto',
    ],
  ])('refuses an invalid body (%#)', async (json, message) => {
    const { token } = await whoAmI(server, TUNDE);
    const reply = await call(server, 'POST', '/serviceCharge/payServiceCharge', { token, json });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ data: null, message });
  });

  it('answers an unknown checkout with a 404 page', async () => {
    const page = await fetch(`${server.origin}/checkout/${'0'.repeat(32)}`);
    expect(page.status).toBe(404);
    expect(await page.text()).toContain('This checkout does not exist');
  });
});
