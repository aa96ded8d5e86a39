// Answers stay bounded and faults stay plain: populate, malformed input, the error handler.
import { addEstateReply } from '../actions/estate';
import { MAX_POPULATE_DEPTH } from '../records/populate';
import { call, SAM, signIn, startServer, TUNDE, whoAmI, type TestServer } from '../test/harness';

let server: TestServer;
let tunde: string;
beforeAll(async () => {
  server = await startServer();
  tunde = await signIn(server, TUNDE);
});
afterAll(() => server.close());

/** A request of its own with five messages: the description and four estate replies. */
async function requestWithFiveMessages(): Promise<{ id: string; chat: string }> {
  const created = await call(server, 'POST', '/maintenance/requestMaintenance', {
    token: tunde,
    json: { type: 'PLUMBING', description: 'Drip', schedule: '2030-06-01T10:00:00.000Z' },
  });
  const id = created.body.data._id as string;
  for (let i = 0; i < 4; i += 1) addEstateReply(server.app.backend.db, id, `Reply ${i}`);
  return { id, chat: created.body.data.chat._id };
}

const timed = async <T>(work: Promise<T>) => {
  const start = Date.now();
  const result = await work;
  return { result, ms: Date.now() - start };
};

describe('populate', () => {
  it('answers a circular path fast and small, each record expanded once, while others are served', async () => {
    const { id, chat } = await requestWithFiveMessages();
    const deep = `/maintenance/${id}?populate=chat.messages.chat.messages`;
    const [answer, health] = await Promise.all([
      timed(call(server, 'GET', deep, { token: tunde })),
      timed(fetch(`${server.origin}/health`)),
    ]);
    expect(answer.result.status).toBe(200);
    expect(answer.ms).toBeLessThan(1000);
    expect(health.result.status).toBe(200);
    expect(health.ms).toBeLessThan(1000);
    expect(JSON.stringify(answer.result.body).length).toBeLessThan(5000);
    const messages = answer.result.body.data.chat.messages;
    expect(messages).toHaveLength(5);
    // The conversation is already in the answer: met again, it is its id.
    for (const message of messages) expect(message.chat).toBe(chat);
  });

  it('refuses a path deeper than the app’s deepest, at once', async () => {
    const { id } = await requestWithFiveMessages();
    const tenLevels = Array.from({ length: 5 }, () => 'chat.messages').join('.');
    const [answer, health] = await Promise.all([
      timed(call(server, 'GET', `/maintenance/${id}?populate=${tenLevels}`, { token: tunde })),
      timed(fetch(`${server.origin}/health`)),
    ]);
    expect(answer.result.status).toBe(400);
    expect(answer.result.body).toEqual({
      data: null,
      message: `populate may go at most ${MAX_POPULATE_DEPTH} levels deep`,
    });
    expect(answer.ms).toBeLessThan(1000);
    expect(health.ms).toBeLessThan(1000);
  });

  it.each(['constructor', '__proto__', 'toString', 'user.constructor', 'nothing'])(
    'refuses the unknown name in populate=%s with a 400',
    async (path) => {
      const reply = await call(server, 'GET', `/statistics?populate=${path}`, { token: tunde });
      expect(reply.status).toBe(400);
      expect(reply.body.data).toBeNull();
      expect(reply.body.message).toMatch(/^populate names an unknown member: /);
    },
  );

  it('still gives every payment its plan on the dashboard’s four-level path', async () => {
    const reply = await call(
      server,
      'GET',
      '/statistics?populate=user.service_charge.payments.service_charge',
      { token: tunde },
    );
    const payments = reply.body.data.user.service_charge.payments;
    expect(payments.length).toBeGreaterThan(1);
    for (const payment of payments) {
      expect(payment.service_charge).toMatchObject({ service_charge_plan: expect.any(String) });
    }
  });

  it('gives the subscriber’s payments their plan and the history its user', async () => {
    const token = await signIn(server, SAM);
    const reply = await call(
      server,
      'GET',
      '/serviceCharge/paymentHistory?populate=user&populate=payments.service_charge',
      { token },
    );
    expect(reply.status).toBe(200);
    for (const payment of reply.body.data.payments) {
      expect(payment.service_charge.service_charge_plan).toEqual(expect.any(String));
    }
  });
});

describe('malformed input is a 400 naming the field', () => {
  const pass = {
    to_name: 'Bola',
    phone: '08030000000',
    arrival_date: '2030-06-01T10:00:00.000Z',
    arrival_time: '2030-06-01T10:00:00.000Z',
    validity: 'OneTime',
  };

  it.each([
    [
      'a leap second in an arrival date',
      '/visitorPass/addVisitorPass',
      { ...pass, arrival_date: '2026-12-31T23:59:60Z' },
      'arrival_date must be a valid date-time',
    ],
    [
      'a leap second in an inspection date',
      '/maintenance/requestMaintenance',
      { type: 'PLUMBING', description: 'Drip', schedule: '2026-12-31T23:59:60Z' },
      'schedule must be a valid date-time',
    ],
    [
      'a number where a text belongs',
      '/visitorPass/addVisitorPass',
      { ...pass, to_name: 42 },
      'to_name must be a text',
    ],
  ])('%s', async (_case, path, json, message) => {
    const reply = await call(server, 'POST', path, { token: tunde, json });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ data: null, message });
  });

  it.each([
    [{ email: [TUNDE], password: 'Password1!' }, 'email must be a text'],
    [{ email: TUNDE, password: ['Password1!'] }, 'password must be a text'],
  ])('does not sign in with %j', async (json, message) => {
    const reply = await call(server, 'POST', '/users/login', { json });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ data: null, message });
  });

  it.each(['0803-222-2222', '0803 222 2222', '080 3222-2222'])(
    'refuses %s as a phone number another resident has',
    async (phone) => {
      const email = (
        await call(server, 'POST', '/__test/residents', { json: { kind: 'returning' } })
      ).body.data.email;
      const { token, id } = await whoAmI(server, email);
      const reply = await call(server, 'PATCH', '/users/updateProfile', {
        token,
        json: { id, phone },
      });
      expect(reply.status).toBe(409);
      expect(reply.body.message).toBe('This phone number is already used by another account');
    },
  );

  it('stores a phone number in its one form', async () => {
    const email = (await call(server, 'POST', '/__test/residents', { json: { kind: 'returning' } }))
      .body.data.email;
    const { token, id } = await whoAmI(server, email);
    const reply = await call(server, 'PATCH', '/users/updateProfile', {
      token,
      json: { id, phone: '+234 803-555 1234' },
    });
    expect(reply.body.data.phone).toBe('+2348035551234');
  });
});

describe('the error handler', () => {
  it('answers a fault on any route with a plain 500 and logs one line without the token', async () => {
    const broken = await startServer();
    try {
      const token = await signIn(broken, TUNDE);
      broken.app.backend.db.exec('DROP TABLE notifications');
      const reply = await call(broken, 'GET', '/Notification', { token });
      expect(reply.status).toBe(500);
      expect(reply.body).toEqual({
        data: null,
        message: 'Something went wrong, please try again later',
      });
      const lines = broken.logLines.filter((line) => line.includes(' 500 '));
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^GET \/api\/v1\/Notification 500 SqliteError: .*notifications/);
      expect(lines[0]).not.toContain(token);
      expect(lines[0]).not.toContain('\n');
    } finally {
      await broken.close();
    }
  });
});
