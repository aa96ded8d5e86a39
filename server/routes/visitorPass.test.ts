import { call, newResident, startServer, TUNDE, whoAmI, type TestServer } from '../test/harness';

let server: TestServer;
let tunde: string;
beforeAll(async () => {
  server = await startServer();
  tunde = (await whoAmI(server, TUNDE)).token;
});
afterAll(() => server.close());

const NEW_PASS = {
  to_name: 'Ifeoma Obi',
  phone: '08035550000',
  arrival_date: '2030-05-01T09:30:00.000Z',
  arrival_time: '2030-05-01T09:30:00.000Z',
  validity: 'OneTime',
};

const own = (query = '') =>
  call(server, 'GET', `/visitorPass/ownVisitorPass${query}`, { token: tunde });

describe('visitor passes', () => {
  it('creates a pass with a 6-digit code, granted, and counts it', async () => {
    const before = (await call(server, 'GET', '/statistics', { token: tunde })).body.data;
    const reply = await call(server, 'POST', '/visitorPass/addVisitorPass', {
      token: tunde,
      json: NEW_PASS,
    });
    expect(reply.status).toBe(201);
    expect(reply.body.data).toMatchObject({
      ...NEW_PASS,
      _id: expect.any(String),
      status: 'Granted',
      code: expect.stringMatching(/^\d{6}$/),
    });
    const after = (await call(server, 'GET', '/statistics', { token: tunde })).body.data;
    expect(after.total_visitor_pass).toBe(before.total_visitor_pass + 1);
    expect(after.granted_visitor_pass).toBe(before.granted_visitor_pass + 1);
    const { d, n } = server.app.backend.db
      .prepare(
        "SELECT COUNT(DISTINCT code) AS d, COUNT(*) AS n FROM visitor_passes WHERE status = 'Granted'",
      )
      .get() as { d: number; n: number };
    expect(d).toBe(n);
  });

  it.each([
    [
      { ...NEW_PASS, validity: 'Hourly' },
      'validity must be one of OneTime, Daily, Weekly, Monthly, Annual',
    ],
    [{ ...NEW_PASS, arrival_date: 'tomorrow' }, 'arrival_date must be a valid date-time'],
    [{ ...NEW_PASS, to_name: undefined }, 'to_name is required'],
  ])('refuses an invalid pass with 400 and stores nothing (%#)', async (json, message) => {
    const before = (await own()).body.data.meta.total;
    const reply = await call(server, 'POST', '/visitorPass/addVisitorPass', { token: tunde, json });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ data: null, message });
    expect((await own()).body.data.meta.total).toBe(before);
  });

  it('pages with limit, offset and meta.total, newest first', async () => {
    const first = await own('?limit=5&orderBy=createdAt');
    expect(first.status).toBe(200);
    const { data, meta } = first.body.data;
    expect(data).toHaveLength(5);
    expect(meta.total).toBeGreaterThanOrEqual(12);
    const times = data.map((p: { createdAt: string }) => p.createdAt);
    expect([...times].sort().reverse()).toEqual(times);
    const next = await own('?offset=5');
    expect(next.body.data.data).toHaveLength(Math.min(10, meta.total - 5));
    const ids = new Set([...data, ...next.body.data.data].map((p: { _id: string }) => p._id));
    expect(ids.size).toBe(data.length + next.body.data.data.length);
  });

  it('holds the seeded statuses, revoked in both spellings', async () => {
    const statuses = new Set(
      (await own('?limit=0')).body.data.data.map((p: { status: string }) => p.status),
    );
    expect([...statuses].sort()).toEqual(['Expired', 'Granted', 'REVOKED', 'Revoked']);
  });

  it('populates given_by with its property', async () => {
    const [pass] = (await own('?limit=1')).body.data.data;
    const reply = await call(server, 'GET', `/visitorPass/${pass._id}?populate=given_by.property`, {
      token: tunde,
    });
    expect(reply.body.data.given_by).toMatchObject({
      full_name: 'Tunde Bakare',
      address: expect.any(String),
    });
    expect(reply.body.data.given_by.property[0]).toMatchObject({
      location: expect.stringContaining('Lekki'),
    });
    expect(JSON.stringify(reply.body)).not.toMatch(/password|hash/);
  });

  it('revokes a granted pass once, and grants it again with a new code', async () => {
    const created = (
      await call(server, 'POST', '/visitorPass/addVisitorPass', { token: tunde, json: NEW_PASS })
    ).body.data;
    const revoked = await call(server, 'PATCH', `/visitorPass/revoke/${created._id}`, {
      token: tunde,
    });
    expect(revoked.body.data.status).toBe('Revoked');
    const again = await call(server, 'PATCH', `/visitorPass/revoke/${created._id}`, {
      token: tunde,
    });
    expect(again.status).toBe(409);
    expect(again.body.data).toBeNull();
    const { _id, to_name, phone, arrival_date, arrival_time, validity } = revoked.body.data;
    const json = {
      id: _id,
      to_name,
      phone,
      arrival_date,
      arrival_time,
      status: 'Granted',
      validity,
    };
    const granted = await call(server, 'PATCH', '/visitorPass/updateVisitorPass', {
      token: tunde,
      json,
    });
    expect(granted.status).toBe(200);
    expect(granted.body.data).toMatchObject({
      _id,
      status: 'Granted',
      arrival_date,
      code: expect.stringMatching(/^\d{6}$/),
    });
    expect(granted.body.data.code).not.toBe(created.code);
  });

  it('grants an expired pass again', async () => {
    const expired = (await own('?limit=0')).body.data.data.find(
      (p: { status: string }) => p.status === 'Expired',
    );
    const json = {
      id: expired._id,
      to_name: expired.to_name,
      phone: expired.phone,
      arrival_date: expired.arrival_date,
      arrival_time: expired.arrival_time,
      status: 'Granted',
      validity: expired.validity,
    };
    const reply = await call(server, 'PATCH', '/visitorPass/updateVisitorPass', {
      token: tunde,
      json,
    });
    expect(reply.body.data.status).toBe('Granted');
  });

  it("answers 404 for another resident's pass", async () => {
    const [pass] = (await own('?limit=1')).body.data.data;
    // Another resident: a subscriber is refused these writes before ownership is looked at.
    const sam = await newResident(server);
    const attempts = [
      call(server, 'GET', `/visitorPass/${pass._id}`, { token: sam }),
      call(server, 'PATCH', `/visitorPass/revoke/${pass._id}`, { token: sam }),
      call(server, 'PATCH', '/visitorPass/updateVisitorPass', {
        token: sam,
        json: { id: pass._id, status: 'Granted' },
      }),
    ];
    for (const reply of await Promise.all(attempts)) {
      expect(reply.status).toBe(404);
      expect(reply.body.data).toBeNull();
    }
    expect(
      (await call(server, 'GET', `/visitorPass/${pass._id}`, { token: tunde })).body.data.status,
    ).toBe(pass.status);
  });

  it('refuses a malformed id with 400', async () => {
    const reply = await call(server, 'GET', '/visitorPass/not-an-id', { token: tunde });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('id is not in a valid form');
  });
});
