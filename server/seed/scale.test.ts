import { seedScaleFromEnv } from '../config';
import { call, startServer, TUNDE, whoAmI, type TestServer } from '../test/harness';
import { seedScale } from './scale';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const N = 400;

describe('the database at scale', () => {
  it('adds N passes, N/10 requests, N notifications, N announcements and 2N payments', async () => {
    const { token, id } = await whoAmI(server, TUNDE);
    const get = async (path: string) => (await call(server, 'GET', path, { token })).body.data;
    const before = {
      stats: await get('/statistics'),
      announcements: await get('/Announcement?limit=3'),
      notifications: (await get('/Notification?limit=1')).meta.total,
      payments: (await get('/serviceCharge/paymentHistory?limit=1')).total,
    };
    const db = server.app.backend.db;
    const estatePayments = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM payments').get() as { n: number }).n;
    const paymentsBefore = estatePayments();

    const counts = seedScale(db, N);
    expect(counts).toMatchObject({ passes: N, requests: N / 10, announcements: N });

    const stats = await get('/statistics');
    expect(stats.total_visitor_pass).toBe(before.stats.total_visitor_pass + N);
    expect(stats.total_maintenance_request).toBe(before.stats.total_maintenance_request + N / 10);
    const announcements = await get('/Announcement?limit=3');
    expect(announcements.meta.total).toBe(before.announcements.meta.total + N);
    // Older than the demo's records: the first page is the same.
    expect(announcements.data).toEqual(before.announcements.data);
    expect((await get('/Notification?limit=1')).meta.total).toBe(before.notifications + N);
    expect(estatePayments()).toBe(paymentsBefore + 2 * N);
    const history = await get('/serviceCharge/paymentHistory?limit=0');
    expect(history.total).toBeGreaterThan(before.payments);
    expect(history.payments).toHaveLength(history.total);

    // The counts match the rows, and every new request has its conversation.
    const tally = db
      .prepare("SELECT SUM(n) AS n FROM tallies WHERE kind = 'visitor_passes' AND owner_id = ?")
      .get(id);
    expect(tally).toEqual(
      db.prepare('SELECT COUNT(*) AS n FROM visitor_passes WHERE given_by = ?').get(id),
    );
    expect(
      db
        .prepare(
          `SELECT COUNT(*) AS n FROM maintenance_requests m WHERE user_id = ?
           AND (SELECT COUNT(*) FROM chats c JOIN chat_messages x ON x.chat_id = c.id WHERE c.maintenance_id = m.id) = 0`,
        )
        .get(id),
    ).toEqual({ n: 0 });
    const codes = db
      .prepare(
        "SELECT COUNT(DISTINCT code) AS d, COUNT(*) AS n FROM visitor_passes WHERE status = 'Granted'",
      )
      .get() as { d: number; n: number };
    expect(codes.d).toBe(codes.n);
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['100000', 100000],
  ])('reads SEED_SCALE=%p', (value, scale) => {
    expect(seedScaleFromEnv({ NODE_ENV: 'test', SEED_SCALE: value })).toBe(scale);
  });

  it.each(['-1', 'lots', '1e5'])('refuses SEED_SCALE=%s', (value) => {
    expect(() => seedScaleFromEnv({ NODE_ENV: 'test', SEED_SCALE: value })).toThrow(
      /SEED_SCALE must be a whole number/,
    );
  });
});
