import { ADA, call, startServer, TUNDE, whoAmI, type TestServer } from '../test/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('GET /property/{id}', () => {
  it('answers the property with its development', async () => {
    const { token } = await whoAmI(server, TUNDE);
    const user = (
      await call(server, 'POST', '/users/login', { json: { email: TUNDE, password: 'Password1!' } })
    ).body.data.user;
    const reply = await call(server, 'GET', `/property/${user.property[0]}?populate=development`, {
      token,
    });
    expect(reply.status).toBe(200);
    expect(reply.body.data).toMatchObject({
      _id: user.property[0],
      property_name: 'Block B, Flat 4',
      location: expect.any(String),
      development: { development_name: 'Brisholm Gardens Phase 1' },
    });
  });

  it("answers 404 for another resident's property", async () => {
    const ada = (
      await call(server, 'POST', '/users/login', { json: { email: ADA, password: 'Password1!' } })
    ).body.data.user;
    const { token } = await whoAmI(server, TUNDE);
    const reply = await call(server, 'GET', `/property/${ada.property[0]}`, { token });
    expect(reply.status).toBe(404);
    expect(reply.body.data).toBeNull();
  });
});

describe('GET /statistics', () => {
  it('counts the resident passes and requests, and expands the user down to the payment plans', async () => {
    const { token, id } = await whoAmI(server, TUNDE);
    const reply = await call(
      server,
      'GET',
      '/statistics?populate=user.service_charge.payments.service_charge',
      { token },
    );
    expect(reply.status).toBe(200);
    const stats = reply.body.data;
    expect(stats).toMatchObject({
      _id: expect.any(String),
      total_visitor_pass: 12,
      granted_visitor_pass: 5,
      revoked_visitor_pass: 4,
      total_maintenance_request: 14,
      completed_maintenance: 4,
      ongoing_maintenance: 8,
      user: { _id: id },
    });
    const payments = stats.user.service_charge.payments;
    expect(payments).toHaveLength(3);
    expect(payments[0]).toMatchObject({
      _id: expect.any(String),
      amount: 75000,
      due: expect.any(String),
      payment_status: expect.stringMatching(/^(PENDING|PAID)$/),
      service_charge: { service_charge_plan: 'quarterly' },
    });
    expect(
      payments.filter((p: { payment_status: string }) => p.payment_status === 'PENDING'),
    ).toHaveLength(1);
    expect(JSON.stringify(stats)).not.toMatch(/password|hash/);
  });

  it('keeps the same _id and leaves the user as an id without populate', async () => {
    const { token, id } = await whoAmI(server, TUNDE);
    const first = (await call(server, 'GET', '/statistics', { token })).body.data;
    const second = (await call(server, 'GET', '/statistics', { token })).body.data;
    expect(second._id).toBe(first._id);
    expect(first.user).toBe(id);
  });

  it('refuses a malformed populate', async () => {
    const { token } = await whoAmI(server, TUNDE);
    const reply = await call(server, 'GET', '/statistics?populate=user..x', { token });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(/^populate/);
  });
});
