// Creates sent again with the same Idempotency-Key answer the first answer, over real HTTP.
import { tokenHash } from '../auth/tokens';
import { call, signIn, startServer, TUNDE, type TestServer } from '../test/harness';

let server: TestServer;
let tunde: string;
let copy: string;
beforeAll(async () => {
  server = await startServer();
  tunde = await signIn(server, TUNDE);
  const email = (await call(server, 'POST', '/__test/residents', { json: { kind: 'returning' } }))
    .body.data.email;
  copy = await signIn(server, email);
});
afterAll(() => server.close());

const count = (sql: string, ...params: unknown[]) =>
  (server.app.backend.db.prepare(sql).get(...params) as { n: number }).n;

interface Case {
  name: string;
  path: string;
  json: (token: string) => Promise<unknown>;
  /** Records of this kind for the resident, counted in the database. */
  records: (token: string) => number;
}

const userOf = (token: string) =>
  (
    server.app.backend.db
      .prepare('SELECT user_id FROM tokens WHERE token_hash = ?')
      .get(tokenHash(token)) as { user_id: string }
  ).user_id;

async function requestChat(token: string): Promise<string> {
  const list = await call(server, 'GET', '/maintenance/viewMyMaintenance?limit=1&populate=chat', {
    token,
  });
  return list.body.data.data[0].chat._id;
}

async function pendingPayment(token: string): Promise<string> {
  const history = await call(server, 'GET', '/serviceCharge/paymentHistory', { token });
  return history.body.data.payments.find(
    (p: { payment_status: string }) => p.payment_status === 'PENDING',
  )._id;
}

const CASES: Case[] = [
  {
    name: 'a new visitor pass',
    path: '/visitorPass/addVisitorPass',
    json: async () => ({
      to_name: 'Bola',
      phone: '08030000000',
      arrival_date: '2030-06-01T10:00:00.000Z',
      arrival_time: '2030-06-01T10:00:00.000Z',
      validity: 'OneTime',
    }),
    records: (token) =>
      count('SELECT COUNT(*) AS n FROM visitor_passes WHERE given_by = ?', userOf(token)),
  },
  {
    name: 'a new maintenance request',
    path: '/maintenance/requestMaintenance',
    json: async () => ({
      type: 'PLUMBING',
      description: 'Drip',
      schedule: '2030-06-01T10:00:00.000Z',
    }),
    records: (token) =>
      count('SELECT COUNT(*) AS n FROM maintenance_requests WHERE user_id = ?', userOf(token)),
  },
  {
    name: 'a reply in a conversation',
    path: '/maintenance/replyToMessage',
    json: async (token) => ({ chat_id: await requestChat(token), text: 'Any news?' }),
    records: (token) =>
      count(
        `SELECT COUNT(*) AS n FROM chat_messages c JOIN chats h ON h.id = c.chat_id
         JOIN maintenance_requests m ON m.id = h.maintenance_id WHERE m.user_id = ?`,
        userOf(token),
      ),
  },
  {
    name: 'the start of a payment',
    path: '/serviceCharge/payServiceCharge',
    json: async (token) => ({ payment_id: await pendingPayment(token), payment_method: 'card' }),
    records: (token) =>
      count('SELECT COUNT(*) AS n FROM checkouts WHERE user_id = ?', userOf(token)),
  },
];

describe.each(CASES)('$name', ({ path, json, records }) => {
  const send = async (token: string, key: string) =>
    call(server, 'POST', path, {
      token,
      json: await json(token),
      headers: { 'Idempotency-Key': key },
    });

  it('answers a repeat of the same key with the first answer and acts once', async () => {
    const before = records(tunde);
    const key = `same-${path}`;
    const first = await send(tunde, key);
    expect(first.status).toBeLessThan(300);
    const again = await send(tunde, key);
    expect(again.status).toBe(first.status);
    expect(again.body).toEqual(first.body);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(records(tunde)).toBe(before + 1);
  });

  it('acts again for another key, and for another resident with the same key', async () => {
    const before = records(tunde);
    const first = await send(tunde, `a-${path}`);
    const second = await send(tunde, `b-${path}`);
    expect(second.body.data).not.toEqual(first.body.data);
    expect(records(tunde)).toBe(before + 2);
    const copyBefore = records(copy);
    const theirs = await send(copy, `a-${path}`);
    expect(theirs.headers.get('idempotent-replayed')).toBeNull();
    expect(JSON.stringify(theirs.body)).not.toBe(JSON.stringify(first.body));
    expect(records(copy)).toBe(copyBefore + 1);
  });
});

describe('what is kept for a replay', () => {
  it('stays small however long the conversation grows (500 replies)', async () => {
    const chat = await requestChat(copy);
    const text = 'x'.repeat(200);
    for (let i = 0; i < 500; i += 1) {
      const reply = await call(server, 'POST', '/maintenance/replyToMessage', {
        token: copy,
        json: { chat_id: chat, text },
        headers: { 'Idempotency-Key': `long-${i}` },
      });
      expect(reply.status).toBe(201);
    }
    const { biggest, total } = server.app.backend.db
      .prepare(
        `SELECT MAX(LENGTH(answer)) AS biggest, SUM(LENGTH(answer)) AS total FROM idempotency_keys
         WHERE idempotency_key LIKE 'long-%'`,
      )
      .get() as { biggest: number; total: number };
    expect(biggest).toBeLessThan(300);
    expect(total).toBeLessThan(500 * 300);
    // The last key still replays the conversation as it is, with the 500th reply in it.
    const again = await call(server, 'POST', '/maintenance/replyToMessage', {
      token: copy,
      json: { chat_id: chat, text },
      headers: { 'Idempotency-Key': 'long-499' },
    });
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(again.body.data.messages.filter((m: { text: string }) => m.text === text)).toHaveLength(
      500,
    );
  }, 90_000);
});

describe('the Idempotency-Key header', () => {
  const pass = {
    to_name: 'Bola',
    phone: '08030000000',
    arrival_date: '2030-06-01T10:00:00.000Z',
    arrival_time: '2030-06-01T10:00:00.000Z',
    validity: 'OneTime',
  };
  const add = (json: unknown, key: string) =>
    call(server, 'POST', '/visitorPass/addVisitorPass', {
      token: tunde,
      json,
      headers: { 'Idempotency-Key': key },
    });

  it('refuses a key used before for another request', async () => {
    await add(pass, 'reused');
    const other = await add({ ...pass, to_name: 'Someone else' }, 'reused');
    expect(other.status).toBe(422);
    expect(other.body).toEqual({
      data: null,
      message: 'This Idempotency-Key was already used for another request',
    });
  });

  it('does not keep a refusal: the key may be tried again', async () => {
    const othersChat = await requestChat(copy);
    const reply = () =>
      call(server, 'POST', '/maintenance/replyToMessage', {
        token: tunde,
        json: { chat_id: othersChat, text: 'Hello' },
        headers: { 'Idempotency-Key': 'refused' },
      });
    expect((await reply()).status).toBe(404);
    const again = await reply();
    expect(again.status).toBe(404);
    expect(again.headers.get('idempotent-replayed')).toBeNull();
    expect(
      count("SELECT COUNT(*) AS n FROM idempotency_keys WHERE idempotency_key = 'refused'"),
    ).toBe(0);
  });

  it.each([['x'.repeat(256)], ['with space']])('refuses the malformed key %s', async (key) => {
    const reply = await add(pass, key);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('Idempotency-Key must be 1 to 255 visible characters');
  });

  it('prunes keys older than a day', async () => {
    const { db } = server.app.backend;
    await add(pass, 'old');
    db.prepare("UPDATE idempotency_keys SET created_at = ? WHERE idempotency_key = 'old'").run(
      Date.now() - 25 * 60 * 60 * 1000,
    );
    await add(pass, 'another');
    expect(count("SELECT COUNT(*) AS n FROM idempotency_keys WHERE idempotency_key = 'old'")).toBe(
      0,
    );
  });

  it('is allowed from the web app on another origin', async () => {
    const response = await fetch(`${server.origin}/api/v1/visitorPass/addVisitorPass`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Idempotency-Key/i);
  });
});
