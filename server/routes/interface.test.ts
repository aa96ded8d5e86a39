// The whole interface as the app calls it: every request form it sends is accepted with the answer
// shape it reads, no answer carries a secret, the web app on another origin can read every answer
// (refusals included), and no signed-in route answers without a valid token.
import {
  call,
  PNG_BYTES,
  SAM,
  startServer,
  TUNDE,
  whoAmI,
  type CallOptions,
  type TestServer,
} from '../test/harness';

const WEB_ORIGIN = 'http://localhost:8081';

let server: TestServer;
let tunde: { token: string; id: string };
let sam: { token: string; id: string };
const ids = { pass: '', request: '', chat: '', property: '', payment: '' };

beforeAll(async () => {
  server = await startServer();
  tunde = await whoAmI(server, TUNDE);
  sam = await whoAmI(server, SAM);
  const db = server.app.backend.db;
  const one = (sql: string, ...params: unknown[]) =>
    (db.prepare(sql).get(...params) as { id: string }).id;
  ids.pass = one(
    "SELECT id FROM visitor_passes WHERE given_by = ? AND status = 'Granted'",
    tunde.id,
  );
  ids.request = one('SELECT id FROM maintenance_requests WHERE user_id = ?', tunde.id);
  ids.chat = one('SELECT id FROM chats WHERE maintenance_id = ?', ids.request);
  ids.property = one(
    'SELECT property_id AS id FROM user_properties WHERE user_id = ? ORDER BY position',
    tunde.id,
  );
  ids.payment = one(
    "SELECT id FROM payments WHERE user_id = ? AND payment_status = 'PENDING'",
    sam.id,
  );
});
afterAll(() => server.close());

function photoForm(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('image', new Blob([new Uint8Array(PNG_BYTES)], { type: 'image/jpg' }), 'photo.jpg');
  return form;
}

type Shape = 'record' | 'page' | 'history';
interface AppCall {
  name: string;
  method: string;
  /** Built when the ids are known. */
  path: () => string;
  as?: () => { token: string; id: string };
  options?: () => CallOptions;
  shape: Shape;
}

const pass = {
  to_name: 'Chidi Okeke',
  phone: '08031234567',
  arrival_date: '2030-01-02T09:00:00.000Z',
  arrival_time: '2030-01-02T09:00:00.000Z',
  validity: 'Daily',
};

// The requests exactly as the app's endpoint functions send them, in an order that works.
const APP_CALLS: AppCall[] = [
  {
    name: 'push token',
    method: 'GET',
    path: () => '/users/setFcmToken?fcm_token=ExponentPushToken%5Bx%5D',
    shape: 'record',
  },
  {
    name: 'property',
    method: 'GET',
    path: () => `/property/${ids.property}?populate=development`,
    shape: 'record',
  },
  {
    name: 'statistics',
    method: 'GET',
    path: () => '/statistics?populate=user.service_charge.payments.service_charge',
    shape: 'record',
  },
  {
    name: 'subscriber payment history',
    method: 'GET',
    path: () => '/serviceCharge/paymentHistory?populate=payments.service_charge',
    as: () => sam,
    shape: 'history',
  },
  {
    name: 'payment history',
    method: 'GET',
    path: () =>
      '/serviceCharge/paymentHistory?limit=0&orderBy=createdAt&populate=payments.service_charge',
    shape: 'history',
  },
  {
    name: 'latest passes',
    method: 'GET',
    path: () => '/visitorPass/ownVisitorPass?limit=5&orderBy=createdAt',
    shape: 'page',
  },
  {
    name: 'pass history, first page',
    method: 'GET',
    path: () => '/visitorPass/ownVisitorPass?limit=10&orderBy=createdAt',
    shape: 'page',
  },
  {
    name: 'pass history, next page',
    method: 'GET',
    path: () => '/visitorPass/ownVisitorPass?offset=10',
    shape: 'page',
  },
  {
    name: 'new pass',
    method: 'POST',
    path: () => '/visitorPass/addVisitorPass',
    options: () => ({ json: pass }),
    shape: 'record',
  },
  {
    name: 'pass with its issuer',
    method: 'GET',
    path: () => `/visitorPass/${ids.pass}?populate=given_by.property`,
    shape: 'record',
  },
  {
    name: 'revoke',
    method: 'PATCH',
    path: () => `/visitorPass/revoke/${ids.pass}`,
    shape: 'record',
  },
  {
    name: 'grant again',
    method: 'PATCH',
    path: () => '/visitorPass/updateVisitorPass',
    options: () => ({ json: { id: ids.pass, ...pass, status: 'Granted' } }),
    shape: 'record',
  },
  {
    name: 'requests, first page',
    method: 'GET',
    path: () => '/maintenance/viewMyMaintenance?limit=10&populate=chat&orderBy=updatedAt',
    shape: 'page',
  },
  {
    name: 'requests, next page',
    method: 'GET',
    path: () => '/maintenance/viewMyMaintenance?offset=10&populate=chat&orderBy=updatedAt',
    shape: 'page',
  },
  {
    name: 'new request',
    method: 'POST',
    path: () => '/maintenance/requestMaintenance',
    options: () => ({
      json: {
        type: 'PLUMBING',
        description: 'Kitchen tap drips',
        schedule: '2030-01-03T10:00:00.000Z',
      },
    }),
    shape: 'record',
  },
  {
    name: 'status change',
    method: 'PATCH',
    path: () => '/maintenance/changeMaintenanceStatus',
    options: () => ({ json: { id: ids.request, status: 'PENDING' } }),
    shape: 'record',
  },
  {
    name: 'conversation',
    method: 'GET',
    path: () => `/maintenance/${ids.request}?populate=chat.messages`,
    shape: 'record',
  },
  {
    name: 'reply',
    method: 'POST',
    path: () => '/maintenance/replyToMessage',
    options: () => ({ json: { chat_id: ids.chat, text: 'Thank you' } }),
    shape: 'record',
  },
  { name: 'announcements, first page', method: 'GET', path: () => '/Announcement', shape: 'page' },
  {
    name: 'announcements, next page',
    method: 'GET',
    path: () => '/Announcement?offset=10&populate=chat',
    shape: 'page',
  },
  {
    name: 'notifications, first page',
    method: 'GET',
    path: () => '/Notification?limit=10&orderBy=updatedAt&populate=typeId',
    shape: 'page',
  },
  {
    name: 'notifications, next page',
    method: 'GET',
    path: () => '/Notification?offset=10&orderBy=updatedAt&populate=typeId',
    shape: 'page',
  },
  {
    name: 'edit profile (JSON)',
    method: 'PATCH',
    path: () => '/users/updateProfile',
    options: () => ({
      json: {
        id: tunde.id,
        first_name: 'Tunde',
        last_name: 'Bakare',
        profession: 'Engineer',
        email: TUNDE,
        phone: '08032222222',
      },
    }),
    shape: 'record',
  },
  {
    name: 'edit profile (picture)',
    method: 'PATCH',
    path: () => '/users/updateProfile',
    options: () => ({
      form: photoForm({
        id: tunde.id,
        first_name: 'Tunde',
        last_name: 'Bakare',
        profession: 'Engineer',
        email: TUNDE,
        phone: '08032222222',
      }),
    }),
    shape: 'record',
  },
  {
    name: 'user location',
    method: 'PATCH',
    path: () => '/users/updateProfile',
    options: () => ({ json: { id: tunde.id, address: '3 Bourdillon Road' } }),
    shape: 'record',
  },
  {
    name: 'pay',
    method: 'POST',
    path: () => '/serviceCharge/payServiceCharge',
    as: () => sam,
    options: () => ({ json: { payment_id: ids.payment, payment_method: 'card' } }),
    shape: 'record',
  },
];

/** Texts that must never leave the server: hashes, push tokens, any bearer token. */
function secretsIn(text: string): string[] {
  const found = ['password', 'hash', 'scrypt', 'fcm', 'ExponentPushToken'].filter((word) =>
    text.toLowerCase().includes(word.toLowerCase()),
  );
  for (const token of [tunde.token, sam.token]) if (text.includes(token)) found.push('a token');
  return found;
}

describe('the app calls', () => {
  it.each(APP_CALLS.map((c) => [c.name, c] as const))('%s', async (_name, appCall) => {
    const who = appCall.as?.() ?? tunde;
    const options = appCall.options?.() ?? {};
    const reply = await call(server, appCall.method, appCall.path(), {
      ...options,
      token: who.token,
      headers: { Origin: WEB_ORIGIN },
    });
    expect({ status: reply.status, message: reply.body.message }).toEqual({
      status: expect.any(Number),
      message: expect.any(String),
    });
    expect(reply.status).toBeLessThan(300);
    const { data } = reply.body;
    if (appCall.shape === 'page') {
      expect(Array.isArray(data.data)).toBe(true);
      expect(data.meta.total).toBeGreaterThanOrEqual(data.data.length);
      for (const record of data.data) expect(typeof record._id).toBe('string');
    } else if (appCall.shape === 'history') {
      expect(Array.isArray(data.payments)).toBe(true);
      expect(data.payments[0].service_charge.service_charge_plan).toEqual(expect.any(String));
      expect(typeof data.service_charge).toBe('number');
    } else {
      expect(data).toEqual(expect.objectContaining({}));
    }
    expect(secretsIn(JSON.stringify(reply.body))).toEqual([]);
    expect(reply.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    expect(reply.headers.get('cache-control')).toBe('no-store');
  });
});

describe('the token check on every signed-in route', () => {
  const ROUTES = [
    ['GET', '/users/setFcmToken?fcm_token=x'],
    ['PATCH', '/users/updateProfile'],
    ['GET', '/property/0123456789abcdef01234567'],
    ['GET', '/statistics'],
    ['GET', '/serviceCharge/paymentHistory'],
    ['POST', '/serviceCharge/payServiceCharge'],
    ['GET', '/visitorPass/ownVisitorPass'],
    ['POST', '/visitorPass/addVisitorPass'],
    ['GET', '/visitorPass/0123456789abcdef01234567'],
    ['PATCH', '/visitorPass/revoke/0123456789abcdef01234567'],
    ['PATCH', '/visitorPass/updateVisitorPass'],
    ['GET', '/maintenance/viewMyMaintenance'],
    ['POST', '/maintenance/requestMaintenance'],
    ['PATCH', '/maintenance/changeMaintenanceStatus'],
    ['GET', '/maintenance/0123456789abcdef01234567'],
    ['POST', '/maintenance/replyToMessage'],
    ['GET', '/Announcement'],
    ['GET', '/Notification'],
    ['POST', '/users/removeFcmToken'],
    ['GET', '/privacy'],
    ['GET', '/privacy/export'],
    ['POST', '/privacy/close'],
  ] as const;

  let expired = '';
  beforeAll(async () => {
    // A resident of this test's own, so that the calls above keep their tokens.
    const added = await call(server, 'POST', '/__test/residents', { json: { kind: 'returning' } });
    expired = (await whoAmI(server, added.body.data.email)).token;
    await call(server, 'POST', '/__test/expire-tokens', { json: { email: added.body.data.email } });
  });

  it.each(ROUTES)('%s %s answers 401 before it reads anything', async (method, path) => {
    // A body that would fail validation: the token is checked first.
    const json = method === 'GET' ? undefined : {};
    const cases = [
      [undefined, 'Unauthorized'],
      ['f'.repeat(43), 'Unauthorized'],
      [expired, 'Token expired'],
    ] as const;
    for (const [token, message] of cases) {
      const reply = await call(server, method, path, {
        token,
        json,
        headers: { Origin: WEB_ORIGIN },
      });
      expect({ status: reply.status, body: reply.body }).toEqual({
        status: 401,
        body: { data: null, message },
      });
      // The web app must be able to read the refusal to end its session.
      expect(reply.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    }
  });

  it.each([
    ['PATCH', 'authorization, content-type'],
    ['POST', 'authorization, content-type'],
  ])('lets the web app send %s with the bearer header and a JSON body', async (method, headers) => {
    const response = await fetch(`${server.origin}/api/v1/users/updateProfile`, {
      method: 'OPTIONS',
      headers: {
        Origin: WEB_ORIGIN,
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': headers,
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    expect(response.headers.get('access-control-allow-methods')).toContain(method);
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toEqual(
      expect.stringContaining('authorization'),
    );
  });
});

describe('blank texts', () => {
  const count = (table: string) =>
    (server.app.backend.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

  it.each([
    [
      '/visitorPass/addVisitorPass',
      'to_name',
      () => ({ ...pass, to_name: '   ' }),
      'visitor_passes',
    ],
    [
      '/maintenance/requestMaintenance',
      'description',
      () => ({ type: 'WALLS', description: ' \n ', schedule: '2030-01-03T10:00:00.000Z' }),
      'maintenance_requests',
    ],
    [
      '/maintenance/replyToMessage',
      'text',
      () => ({ chat_id: ids.chat, text: '  ' }),
      'chat_messages',
    ],
  ])('POST %s refuses a blank %s and stores nothing', async (path, field, body, table) => {
    const before = count(table);
    const reply = await call(server, 'POST', path, { token: tunde.token, json: body() });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ data: null, message: `${field} must not be blank` });
    expect(count(table)).toBe(before);
  });
});

describe('validation messages name the field and say what is wrong', () => {
  const OWN = '/visitorPass/ownVisitorPass';
  const ADD = '/visitorPass/addVisitorPass';
  it.each([
    ['limit must be a whole number', 'GET', `${OWN}?limit=ten`, undefined],
    ['limit must be at least 0', 'GET', `${OWN}?limit=-1`, undefined],
    ['limit must be at most 1000', 'GET', `${OWN}?limit=1001`, undefined],
    ['orderBy must be one of createdAt, updatedAt', 'GET', `${OWN}?orderBy=name`, undefined],
    [
      'populate must be given at most 10 times',
      'GET',
      `/statistics?${'populate=user&'.repeat(11)}`,
      undefined,
    ],
    [
      'to_name must be at most 100 characters long',
      'POST',
      ADD,
      { ...pass, to_name: 'x'.repeat(101) },
    ],
    ['to_name must be a text', 'POST', ADD, { ...pass, to_name: { first: 'Chidi' } }],
    ['body must be an object', 'POST', ADD, [pass]],
    ['phone is not in a valid form', 'POST', ADD, { ...pass, phone: 'call me' }],
  ])('answers "%s"', async (message, method, path, json) => {
    const reply = await call(server, method, path, { token: tunde.token, json });
    expect({ status: reply.status, body: reply.body }).toEqual({
      status: 400,
      body: { data: null, message },
    });
  });

  it('tells a first-time resident how long the new password must be', async () => {
    const added = await call(server, 'POST', '/__test/residents', { json: { kind: 'firstTime' } });
    const ada = await whoAmI(server, added.body.data.email);
    const reply = await call(server, 'PATCH', '/users/updateProfile', {
      token: ada.token,
      json: { id: ada.id, password: 'abc' },
    });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({
      data: null,
      message: 'password must be at least 6 characters long',
    });
  });
});
