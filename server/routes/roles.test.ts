// Which role may use which route, over real HTTP: a subscriber's token is refused on the
// residents' writes before anything is read or stored, and a resident's goes on working.
import { ROLE_REFUSED } from '../auth/guard';
import {
  call,
  SAM,
  signIn,
  startServer,
  TUNDE,
  type Reply,
  type TestServer,
} from '../test/harness';

let server: TestServer;
/**
 * Filled in beforeAll, so it may be read only inside tests and helpers called from them, not while
 * the file is being loaded.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await startServer();
  tokens.RESIDENT = await signIn(server, TUNDE);
  tokens.SUBSCRIBER = await signIn(server, SAM);
});
afterAll(() => server.close());

/**
 * A table name cannot be a bound parameter, hence the interpolation. The names come only from the
 * cases listed below.
 */
const rows = (table: string) =>
  (server.app.backend.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * Looks up ids with the resident's token whoever the test is about, so a subscriber's refused
 * request still names a real record. An empty list makes pick throw, and the test fails there.
 */
const firstId = async (path: string, pick: (data: Reply['body']['data']) => string) =>
  pick((await call(server, 'GET', path, { token: tokens.RESIDENT })).body.data);

interface RouteCase {
  route: string;
  method: string;
  /**
   * Path and json are functions because describe.each reads its table while the tests are
   * collected, before beforeAll has started a server or fetched a token. An id looked up in the
   * table itself would have nothing to ask.
   */
  path: () => Promise<string>;
  json: () => Promise<unknown>;
  /** The table a write would change. */
  table: string;
}

const pass = {
  to_name: 'Role check',
  phone: '08030000000',
  arrival_date: '2030-06-01T10:00:00.000Z',
  arrival_time: '2030-06-01T10:00:00.000Z',
  validity: 'OneTime',
};
const passId = () => firstId('/visitorPass/ownVisitorPass?limit=1', (d) => d.data[0]._id);
/**
 * Asks for the same page as chatId, so both start from the first request in the list.
 */
const requestId = () =>
  firstId('/maintenance/viewMyMaintenance?limit=1&populate=chat', (d) => d.data[0]._id);
const chatId = () =>
  firstId('/maintenance/viewMyMaintenance?limit=1&populate=chat', (d) => d.data[0].chat._id);

/** The writes that belong to residents. Add a route here with the roles it names. */
const RESIDENT_WRITES: RouteCase[] = [
  {
    route: 'a new visitor pass',
    method: 'POST',
    path: async () => '/visitorPass/addVisitorPass',
    json: async () => pass,
    table: 'visitor_passes',
  },
  {
    route: 'revoking a pass',
    method: 'PATCH',
    path: async () => `/visitorPass/revoke/${await passId()}`,
    // Revoking needs no body: the pass is named in the path alone.
    json: async () => undefined,
    table: 'visitor_passes',
  },
  {
    route: 'granting a pass again',
    method: 'PATCH',
    path: async () => '/visitorPass/updateVisitorPass',
    json: async () => ({ id: await passId(), status: 'Granted' }),
    table: 'visitor_passes',
  },
  {
    route: 'a new maintenance request',
    method: 'POST',
    path: async () => '/maintenance/requestMaintenance',
    json: async () => ({ type: 'PLUMBING', description: 'Drip', schedule: pass.arrival_date }),
    table: 'maintenance_requests',
  },
  {
    route: "a request's status",
    method: 'PATCH',
    path: async () => '/maintenance/changeMaintenanceStatus',
    json: async () => ({ id: await requestId(), status: 'PENDING' }),
    table: 'maintenance_requests',
  },
  {
    route: 'a reply in a conversation',
    method: 'POST',
    path: async () => '/maintenance/replyToMessage',
    // The chat comes from the resident's own request, so the resident's turn passes, and the
    // subscriber's 403 is not owed to a missing conversation.
    json: async () => ({ chat_id: await chatId(), text: 'Role check' }),
    table: 'chat_messages',
  },
];

/**
 * A row count cannot show an update made in place. The newest updated_at can, since a changed row
 * would be stamped later than the rest, so the PATCH cases depend on this second figure.
 */
const changed = (table: string) =>
  (
    server.app.backend.db.prepare(`SELECT MAX(updated_at) AS at FROM ${table}`).get() as {
      at: string;
    }
  ).at;

describe.each(RESIDENT_WRITES)('$route', ({ method, path, json, table }) => {
  it('refuses a subscriber with 403 and a plain message, changing nothing', async () => {
    // Taken before the request. The lookups in path and json that follow are only reads, so they
    // do not disturb the comparison.
    const [before, at] = [rows(table), changed(table)];
    const reply = await call(server, method, await path(), {
      token: tokens.SUBSCRIBER,
      json: await json(),
      headers: { 'Idempotency-Key': `role-${table}-${method}` },
    });
    expect(reply.status).toBe(403);
    expect(reply.body).toEqual({ data: null, message: ROLE_REFUSED });
    // Both figures must hold: the count shows that nothing was inserted or deleted, the time that
    // nothing was updated.
    expect([rows(table), changed(table)]).toEqual([before, at]);
  });

  // The body fits none of the routes, so a role check placed after validation would answer 400
  // here. The 403 pins the order down.
  it('refuses the subscriber even with a body that would not pass its checks', async () => {
    const reply = await call(server, method, await path(), {
      token: tokens.SUBSCRIBER,
      json: { nonsense: true },
    });
    expect(reply.status).toBe(403);
  });

  // The counterpart to the refusals: a route that turned everyone away would pass the two tests
  // above. Any success code will do, since a create may answer 201 where an update answers 200.
  // These writes are real and stay in the database for the later cases.
  it('lets a resident through', async () => {
    const reply = await call(server, method, await path(), {
      token: tokens.RESIDENT,
      json: await json(),
    });
    expect(reply.status).toBeLessThan(300);
  });
});

// Reads only. They guard against the role check being hung on a whole group of routes instead of
// on the writes.
describe('the routes every role may use', () => {
  it.each([
    ['GET', '/visitorPass/ownVisitorPass'],
    ['GET', '/maintenance/viewMyMaintenance'],
    ['GET', '/serviceCharge/paymentHistory'],
    ['GET', '/Notification'],
    ['GET', '/statistics'],
  ])('%s %s answers a subscriber', async (method, path) => {
    const reply = await call(server, method, path, { token: tokens.SUBSCRIBER });
    expect(reply.status).toBe(200);
  });

  it('checks the token before the role', async () => {
    // The body is valid and only the token is missing, so 401 shows who is asking being settled
    // before what they may do.
    const reply = await call(server, 'POST', '/visitorPass/addVisitorPass', { json: pass });
    expect(reply.status).toBe(401);
  });
});
