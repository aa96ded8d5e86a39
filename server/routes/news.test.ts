/*
 * Checks the announcement and notification lists through GET calls alone, on one server shared by
 * the tests. As nothing here creates rows, exact totals can be expected and the tests do not
 * depend on their order. Paging is checked by putting pages together, and expanded records by
 * comparing them with the maintenance endpoint's own answer.
 */
import { call, SAM, startServer, TUNDE, whoAmI, type TestServer } from '../test/harness';

let server: TestServer;
let tunde: string;
beforeAll(async () => {
  server = await startServer();
  tunde = (await whoAmI(server, TUNDE)).token;
});
afterAll(() => server.close());

describe('GET /Announcement', () => {
  it('answers a first page of 10 with no query, newest first', async () => {
    const reply = await call(server, 'GET', '/Announcement', { token: tunde });
    expect(reply.status).toBe(200);
    const { data, meta } = reply.body.data;
    expect(data).toHaveLength(10);
    expect(meta.total).toBe(25);
    expect(data[0]).toMatchObject({
      _id: expect.any(String),
      title: expect.any(String),
      detail: expect.any(String),
    });
    // An image is optional, so the test picks an announcement that has one. Its value must be an
    // absolute URL that loads without a token, as fetch sends none here.
    const pictures = data.filter((a: { image?: string }) => a.image);
    expect(pictures.length).toBeGreaterThan(0);
    const picture = await fetch(pictures[0].image);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('answers the next page by offset, ignoring a populate that names nothing', async () => {
    const first = (await call(server, 'GET', '/Announcement', { token: tunde })).body.data.data;
    // Announcements have no chat to expand; the name must be passed over instead of causing an
    // error.
    const next = (
      await call(server, 'GET', '/Announcement?offset=10&populate=chat', { token: tunde })
    ).body.data.data;
    expect(next).toHaveLength(10);
    const ids = new Set([...first, ...next].map((a: { _id: string }) => a._id));
    // Two pages of 10 give 20 different ids only if they share no row. The third page then holds
    // the other 5 of 25.
    expect(ids.size).toBe(20);
    const last = (await call(server, 'GET', '/Announcement?offset=20', { token: tunde })).body.data
      .data;
    expect(last).toHaveLength(5);
  });
});

describe('GET /Notification', () => {
  it('pages the resident notifications and expands maintenance ones to the request with its chat', async () => {
    const reply = await call(
      server,
      'GET',
      '/Notification?limit=10&orderBy=updatedAt&populate=typeId',
      { token: tunde },
    );
    const { data, meta } = reply.body.data;
    expect(meta.total).toBe(15);
    expect(data).toHaveLength(10);
    const times = data.map((n: { updatedAt: string }) => n.updatedAt);
    expect([...times].sort().reverse()).toEqual(times);
    const rest = await call(
      server,
      'GET',
      '/Notification?offset=10&orderBy=updatedAt&populate=typeId',
      { token: tunde },
    );
    // Both pages are joined, 10 and 5 rows, because the maintenance notifications may fall on
    // either.
    const all = [...data, ...rest.body.data.data];
    const maintenance = all.filter((n: { type: string }) => n.type === 'Maintenance');
    expect(maintenance.length).toBeGreaterThan(0);
    for (const note of maintenance) {
      // Only typeId is expanded: it becomes an object, while the chat inside it stays a plain id.
      expect(note).toMatchObject({
        notification_text: expect.any(String),
        typeId: { _id: expect.any(String), chat: expect.any(String) },
      });
    }
    // Without populate the request also gives its chat as an id, so the two strings can be
    // compared directly.
    const request = await call(server, 'GET', `/maintenance/${maintenance[0].typeId._id}`, {
      token: tunde,
    });
    expect(request.body.data.chat).toBe(maintenance[0].typeId.chat);
  });

  it('shows each resident only their own', async () => {
    const sam = (await whoAmI(server, SAM)).token;
    const reply = await call(server, 'GET', '/Notification?limit=0', { token: sam });
    expect(reply.body.data.meta.total).toBe(2);
  });
});
