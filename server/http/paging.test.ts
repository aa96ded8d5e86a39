import { newId } from '../db/ids';
import { call, startServer, TUNDE, whoAmI, type TestServer } from '../test/harness';
import { MAX_LIST_SIZE } from './paging';

let server: TestServer;
let tunde: { token: string; id: string };
beforeAll(async () => {
  server = await startServer();
  tunde = await whoAmI(server, TUNDE);
});
afterAll(() => server.close());

const get = (path: string) => call(server, 'GET', path, { token: tunde.token });

/** More passes and payments for Tunde than one answer may hold. */
function addBeyondTheCap(extra: number): void {
  const db = server.app.backend.db;
  const charge = db.prepare('SELECT id FROM service_charges WHERE user_id = ?').get(tunde.id) as {
    id: string;
  };
  const pass = db.prepare(
    `INSERT INTO visitor_passes (id, given_by, to_name, phone, arrival_date, arrival_time, validity, code, status, created_at, updated_at)
     VALUES (?, ?, 'Guest', '08030000000', ?, ?, 'OneTime', ?, 'Expired', ?, ?)`,
  );
  const payment = db.prepare(
    `INSERT INTO payments (id, service_charge_id, user_id, amount_kobo, due, payment_status, created_at, updated_at)
     VALUES (?, ?, ?, 100, ?, 'PAID', ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < extra; i += 1) {
      const at = new Date(Date.UTC(2020, 0, 1) + i * 60_000).toISOString();
      pass.run(newId(), tunde.id, at, at, String(200000 + i), at, at);
      payment.run(newId(), charge.id, tunde.id, at, at, at);
    }
  })();
}

describe('paged lists at their limits', () => {
  it('answers at most the cap for limit=0, with the true count', async () => {
    const before = (await get('/visitorPass/ownVisitorPass?limit=1')).body.data.meta.total;
    const payBefore = (await get('/serviceCharge/paymentHistory?limit=1')).body.data.total;
    addBeyondTheCap(MAX_LIST_SIZE + 5);

    const passes = (await get('/visitorPass/ownVisitorPass?limit=0&orderBy=createdAt')).body.data;
    expect(passes.data).toHaveLength(MAX_LIST_SIZE);
    expect(passes.meta).toEqual({ total: before + MAX_LIST_SIZE + 5, limit: 0, offset: 0 });
    // Newest first, so what is cut off is the oldest.
    expect(passes.data[0].to_name).not.toBe('Guest');

    // Without `populate`: each expanded charge lists all 1,000-odd payment ids, so a thousand
    // of them would pass the 16 MiB answer bound, which is tested on its own.
    const history = (await get('/serviceCharge/paymentHistory?limit=0&orderBy=createdAt')).body
      .data;
    expect(history.payments).toHaveLength(MAX_LIST_SIZE);
    expect(history.total).toBe(payBefore + MAX_LIST_SIZE + 5);

    const tail = (
      await get(`/visitorPass/ownVisitorPass?limit=10&offset=${before + MAX_LIST_SIZE}`)
    ).body.data;
    expect(tail.data).toHaveLength(5);
  });

  it.each([
    ['offset=99999999999999999999', 'offset must be at most 1000000000'],
    ['offset=-1', 'offset must be at least 0'],
    ['offset=abc', 'offset must be a whole number'],
    ['offset=1.5', 'offset must be a whole number'],
    ['offset=', 'offset must be a whole number'],
    ['limit=%20', 'limit must be a whole number'],
    ['limit=0x10', 'limit must be a whole number'],
    ['limit=1e2', 'limit must be a whole number'],
    ['limit=5&limit=x', 'limit must be a whole number'],
    ['limit=-3', 'limit must be at least 0'],
    [`limit=${MAX_LIST_SIZE + 1}`, `limit must be at most ${MAX_LIST_SIZE}`],
  ])('refuses %s with a 400 naming the field', async (query, message) => {
    for (const path of [
      '/visitorPass/ownVisitorPass',
      '/Announcement',
      '/Notification',
      '/maintenance/viewMyMaintenance',
      '/serviceCharge/paymentHistory',
    ]) {
      const reply = await get(`${path}?${query}`);
      expect([path, reply.status, reply.body]).toEqual([path, 400, { data: null, message }]);
    }
  });
});
