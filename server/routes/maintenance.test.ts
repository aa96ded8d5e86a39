/*
 * Drives the maintenance routes of one started server as a single resident, whose token the first
 * hook stores for the list, create and fetch helpers. The tests share that server's data and add
 * requests as they go, so list sizes are checked as lower bounds or against each other. The first
 * block covers ordinary requests. The second fills one conversation with 25,000 messages directly
 * in the database, and its tests depend on their order: the last one adds a reply, which would
 * upset the exact totals the earlier ones expect.
 */
import { call, newResident, startServer, TUNDE, whoAmI, type TestServer } from '../test/harness';

let server: TestServer;
let tunde: string;
beforeAll(async () => {
  server = await startServer();
  tunde = (await whoAmI(server, TUNDE)).token;
});
afterAll(() => server.close());

/**
 * The schedule is already in the form toISOString gives, milliseconds and Z included. The route
 * normalises the date before storing it, so a reply can be matched against this object unchanged.
 */
const NEW_REQUEST = {
  type: 'PLUMBING',
  description: 'The shower drips.',
  schedule: '2030-06-01T10:00:00.000Z',
};

/**
 * The query is appended as it stands, so it must bring its own "?". A list answer nests twice:
 * body.data is the page, with the rows in its data and the count in its meta.
 */
const list = (query: string) =>
  call(server, 'GET', `/maintenance/viewMyMaintenance${query}`, { token: tunde });
const create = () =>
  call(server, 'POST', '/maintenance/requestMaintenance', { token: tunde, json: NEW_REQUEST });
/**
 * Passing another token reads the same request as someone else, which the ownership test uses.
 */
const fetchRequest = (id: string, token = tunde) =>
  call(server, 'GET', `/maintenance/${id}?populate=chat.messages`, { token });

describe('maintenance requests', () => {
  it('starts a request "PENDING" with its own conversation', async () => {
    const reply = await create();
    expect(reply.status).toBe(201);
    expect(reply.body.data).toMatchObject({
      ...NEW_REQUEST,
      status: 'PENDING',
      chat: { _id: expect.any(String) },
    });
    // The creating route populates only the chat, so the opening message is read back separately
    // with populate=chat.messages.
    const full = await fetchRequest(reply.body.data._id);
    expect(full.body.data.chat.messages).toEqual([
      expect.objectContaining({
        text: NEW_REQUEST.description,
        sent_by: 'User',
        createdAt: expect.any(String),
      }),
    ]);
  });

  it('pages with populate=chat, newest change first, with meta.total', async () => {
    const first = await list('?limit=10&populate=chat&orderBy=updatedAt');
    const { data, meta } = first.body.data;
    expect(data).toHaveLength(10);
    // A lower bound, because requests created by earlier tests count too. A total above 10 also
    // means the second page below has rows.
    expect(meta.total).toBeGreaterThanOrEqual(14);
    expect(data[0].chat).toEqual(
      expect.objectContaining({ _id: expect.any(String), messages: expect.any(Array) }),
    );
    // ISO times of one format sort as text in time order, so sorting and reversing gives newest
    // first. The sort works on a copy because it reorders an array in place.
    const times = data.map((r: { updatedAt: string }) => r.updatedAt);
    expect([...times].sort().reverse()).toEqual(times);
    // No limit is sent here, so the default page size must be large enough for the rest: with a
    // total of 15, five rows remain after offset 10.
    const next = await list('?offset=10&populate=chat&orderBy=updatedAt');
    expect(next.body.data.data).toHaveLength(meta.total - 10);
  });

  it('holds requests in all four statuses with estate replies', async () => {
    // Relies on limit=0 giving the whole list rather than an empty page.
    const { data } = (await list('?limit=0&populate=chat.messages')).body.data;
    // Sets ignore order and repeats. No earlier test changes a status, so everything but "PENDING"
    // has to come from the data the server starts with.
    expect(new Set(data.map((r: { status: string }) => r.status))).toEqual(
      new Set(['PENDING', 'HOLD', 'CLOSED', 'CANCELED']),
    );
    const senders = data.flatMap((r: { chat: { messages: { sent_by: string }[] } }) =>
      r.chat.messages.map((m) => m.sent_by),
    );
    expect(senders).toEqual(expect.arrayContaining(['User', 'Estate']));
  });

  it('appends a reply as sent_by "User" and moves the request to the top', async () => {
    const { data } = (await list('?limit=0&populate=chat&orderBy=updatedAt')).body.data;
    // The list runs newest change first, so its last row is the one changed longest ago. Replying
    // to that one makes the move to the top visible.
    const oldest = data[data.length - 1];
    const reply = await call(server, 'POST', '/maintenance/replyToMessage', {
      token: tunde,
      json: { chat_id: oldest.chat._id, text: 'Any news?' },
    });
    expect(reply.status).toBe(201);
    const messages = (await fetchRequest(oldest._id)).body.data.chat.messages;
    expect(messages[messages.length - 1]).toMatchObject({ text: 'Any news?', sent_by: 'User' });
    expect((await list('?limit=1&orderBy=updatedAt')).body.data.data[0]._id).toBe(oldest._id);
  });

  it('shows an estate reply added from outside', async () => {
    const created = (await create()).body.data;
    // Takes the request's id, not the chat's, and sets a status along with the text. "HOLD" could
    // not be reached through the resident's own route.
    await call(server, 'POST', '/__test/estate-reply', {
      json: { request_id: created._id, text: 'On our way.', status: 'HOLD' },
    });
    const full = (await fetchRequest(created._id)).body.data;
    expect(full.status).toBe('HOLD');
    expect(full.chat.messages[full.chat.messages.length - 1]).toMatchObject({
      text: 'On our way.',
      sent_by: 'Estate',
    });
  });

  // "PENDING" is the case without a change: a new request already has that status, so the route
  // skips its UPDATE and still answers 200.
  it.each(['CLOSED', 'PENDING', 'CANCELED'])('lets the resident set %s', async (status) => {
    const created = (await create()).body.data;
    const reply = await call(server, 'PATCH', '/maintenance/changeMaintenanceStatus', {
      token: tunde,
      json: { id: created._id, status },
    });
    expect(reply.status).toBe(200);
    expect((await fetchRequest(created._id)).body.data.status).toBe(status);
  });

  // "HOLD" is a status requests can have and "DONE" is not, yet both get the same answer, because
  // the schema lists only what a resident may set.
  it.each([
    ['HOLD', 400, 'status must be one of CANCELED, CLOSED, PENDING'],
    ['DONE', 400, 'status must be one of CANCELED, CLOSED, PENDING'],
  ])('refuses the status %s', async (status, code, message) => {
    const created = (await create()).body.data;
    const reply = await call(server, 'PATCH', '/maintenance/changeMaintenanceStatus', {
      token: tunde,
      json: { id: created._id, status },
    });
    expect(reply.status).toBe(code);
    expect(reply.body).toEqual({ data: null, message });
    expect((await fetchRequest(created._id)).body.data.status).toBe('PENDING');
  });

  it('keeps a cancelled request cancelled', async () => {
    const created = (await create()).body.data;
    const change = (status: string) =>
      call(server, 'PATCH', '/maintenance/changeMaintenanceStatus', {
        token: tunde,
        json: { id: created._id, status },
      });
    await change('CANCELED');
    // "PENDING" passes the schema, so this is a 409 from the route's check on the stored status,
    // not a 400 from validation.
    expect((await change('PENDING')).status).toBe(409);
  });

  // One row each for a value outside the list, a blank text and a missing field. %# puts the row's
  // index in the title.
  it.each([
    [
      { ...NEW_REQUEST, type: 'GARDEN' },
      'type must be one of ROOF_LEAKAGE, PLUMBING, ELECTRICAL, SEWAGE, ALUMINUM, WOODWORK, WALLS, FLOORS',
    ],
    [{ ...NEW_REQUEST, description: '' }, 'description must not be blank'],
    [{ type: 'PLUMBING', description: 'x' }, 'schedule is required'],
  ])('refuses an invalid request with 400 and stores nothing (%#)', async (json, message) => {
    // meta.total counts beyond the page, so one row is enough to compare the totals before and
    // after.
    const before = (await list('?limit=1')).body.data.meta.total;
    const reply = await call(server, 'POST', '/maintenance/requestMaintenance', {
      token: tunde,
      json,
    });
    expect(reply.body).toEqual({ data: null, message });
    expect((await list('?limit=1')).body.data.meta.total).toBe(before);
  });

  it("answers 404 for another resident's request or conversation", async () => {
    const created = (await create()).body.data;
    // Another resident: a subscriber is refused these writes before ownership is looked at.
    const sam = await newResident(server);
    const replies = await Promise.all([
      fetchRequest(created._id, sam),
      call(server, 'PATCH', '/maintenance/changeMaintenanceStatus', {
        token: sam,
        json: { id: created._id, status: 'CLOSED' },
      }),
      call(server, 'POST', '/maintenance/replyToMessage', {
        token: sam,
        json: { chat_id: created.chat._id, text: 'hi' },
      }),
    ]);
    // The ownership queries find no row for this resident, so the answer is the same as for an id
    // that does not exist.
    expect(replies.map((r) => r.status)).toEqual([404, 404, 404]);
    // Read as the owner: the status is untouched and the only message is the description, so
    // neither write got through.
    const after = (await fetchRequest(created._id)).body.data;
    expect(after.status).toBe('PENDING');
    expect(after.chat.messages).toHaveLength(1);
  });
});

describe('a long conversation', () => {
  // The whole conversation, counting the description that opens it. The hook therefore inserts one
  // fewer, 24,999.
  const LONG = 25_000;
  let request: { _id: string; chat: { _id: string } };
  beforeAll(async () => {
    request = (await create()).body.data;
    const { db } = server.app.backend;
    // Written directly because the reply route fixes the sender and takes no time, while these
    // rows need past times and both senders.
    const add = db.prepare(
      `INSERT INTO chat_messages (id, chat_id, text, sent_by, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // Older than the request's first message, a second apart, alternating senders.
    const start = Date.parse('2020-01-01T00:00:00.000Z');
    // db.transaction only wraps the function; the call at the end runs it, committing all the rows
    // together.
    db.transaction(() => {
      for (let i = 0; i < LONG - 1; i += 1) {
        // Message 0 is at midnight and Message 24998 at 06:56:38 the same day.
        const at = new Date(start + i * 1000).toISOString();
        // The id is the number in hexadecimal, padded to 24 digits, so it is unique and of fixed
        // length: message 255 gets 22 zeros and "ff".
        add.run(
          i.toString(16).padStart(24, '0'),
          request.chat._id,
          `Message ${i}`,
          i % 2 ? 'Estate' : 'User',
          at,
          at,
        );
      }
    })();
  });

  const texts = (messages: { text: string }[]) => messages.map((m) => m.text);

  it('opens with its latest 1,000 messages, oldest first, and the true total', async () => {
    const reply = await fetchRequest(request._id);
    expect(reply.status).toBe(200);
    const { chat } = reply.body.data;
    expect(chat.messages).toHaveLength(1000);
    expect(chat.meta).toEqual({ total: LONG, limit: 1000, older: LONG - 1000 });
    // The description was written when the request was created, years after the inserted times, so
    // it comes last, behind Message 24998.
    expect(texts(chat.messages).slice(-2)).toEqual([
      `Message ${LONG - 2}`,
      NEW_REQUEST.description,
    ]);
    // The page is the description plus 999 inserted messages, 24000 to 24998.
    expect(chat.messages[0].text).toBe(`Message ${LONG - 1000}`);
  });

  it('reads older messages with before, down to the first', async () => {
    let chat = (await fetchRequest(request._id)).body.data.chat;
    const seen: string[] = texts(chat.messages);
    // Each round asks for what precedes the first message of the page just read. With full pages,
    // older falls from 24,000 to 0 in 24 rounds.
    while (chat.meta.older > 0) {
      const older = await call(
        server,
        'GET',
        `/maintenance/${request._id}?populate=chat.messages&before=${chat.messages[0]._id}`,
        { token: tunde },
      );
      chat = older.body.data.chat;
      expect(chat.messages.length).toBeLessThanOrEqual(1000);
      // Each page is older than those before it, so it goes in front and seen stays oldest first.
      seen.unshift(...texts(chat.messages));
    }
    expect(seen).toHaveLength(LONG);
    expect(seen[0]).toBe('Message 0');
    // All texts differ, so a set as large as the list shows that no message came twice where pages
    // meet.
    expect(new Set(seen).size).toBe(LONG);
  });

  it('refuses a before that is no message of this conversation', async () => {
    // The id is well formed, so it gets past validation and the refusal is a 404.
    const reply = await call(
      server,
      'GET',
      `/maintenance/${request._id}?populate=chat.messages&before=${'f'.repeat(24)}`,
      { token: tunde },
    );
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ data: null, message: 'Message not found' });
  });

  it('takes a reply once, answering with the latest messages', async () => {
    // Both calls send the same key and body, making the second an exact repeat of the first.
    const reply = () =>
      call(server, 'POST', '/maintenance/replyToMessage', {
        token: tunde,
        json: { chat_id: request.chat._id, text: 'Still dripping' },
        headers: { 'Idempotency-Key': 'long-conversation' },
      });
    const first = await reply();
    expect(first.status).toBe(201);
    expect(first.body.data.messages).toHaveLength(1000);
    expect(first.body.data.messages.at(-1).text).toBe('Still dripping');
    expect(first.body.data.meta.total).toBe(LONG + 1);
    const again = await reply();
    expect(again.status).toBe(201);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    const { chat } = (await fetchRequest(request._id)).body.data;
    // Still 25,001 after two calls: the second was answered from the first and added nothing.
    expect(chat.meta.total).toBe(LONG + 1);
    expect(texts(chat.messages).filter((t) => t === 'Still dripping')).toHaveLength(1);
  });
});
