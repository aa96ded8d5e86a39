// A read answered again with the tag the client holds costs no body while nothing changed, and
// a write that changes what it answers changes its tag.
import { call, SAM, startServer, TUNDE, whoAmI, type TestServer } from '../test/harness';
import { matchesTag } from './etag';

let server: TestServer;
let tunde: string;
beforeAll(async () => {
  server = await startServer();
  tunde = (await whoAmI(server, TUNDE)).token;
});
afterAll(() => server.close());

const NEW_PASS = {
  to_name: 'Chidi Okafor',
  phone: '08035550001',
  arrival_date: '2030-05-01T09:30:00.000Z',
  arrival_time: '2030-05-01T09:30:00.000Z',
  validity: 'OneTime',
};

/**
 * Without a tag no If-None-Match is sent, so the read is an ordinary one. The default token is
 * evaluated at each call, after `beforeAll` has set it.
 */
const get = (path: string, tag?: string, token = tunde) =>
  call(server, 'GET', path, { token, headers: tag ? { 'If-None-Match': tag } : {} });

/**
 * Reads the path twice with nothing written in between, and returns the tag so that the caller can
 * show a later write makes it stale.
 */
async function tagAndNotModified(path: string): Promise<string> {
  const first = await get(path);
  expect(first.status).toBe(200);
  const tag = first.headers.get('etag');
  // The weak prefix, then part of a SHA-256 digest in base64url, whose alphabet is letters,
  // digits, `-` and `_`.
  expect(tag).toMatch(/^W\/"[A-Za-z0-9_-]+"$/);
  expect(first.headers.get('cache-control')).toBe('no-store');

  const again = await get(path, tag!);
  expect(again.status).toBe(304);
  expect(again.body).toBeUndefined();
  // The 304 repeats the tag because `tagReads` sets the header before it compares.
  expect(again.headers.get('etag')).toBe(tag);
  expect(again.headers.get('cache-control')).toBe('no-store');
  return tag!;
}

describe('ETag and If-None-Match', () => {
  it('answers a list read with 304 for its tag, and a new tag once a write changed the list', async () => {
    // The last expectation of this test needs the newest pass to come first in this order.
    const list = '/visitorPass/ownVisitorPass?limit=5&orderBy=createdAt';
    const tag = await tagAndNotModified(list);
    const created = await call(server, 'POST', '/visitorPass/addVisitorPass', {
      token: tunde,
      json: NEW_PASS,
    });
    expect(created.status).toBe(201);
    // Sends the old tag: a 200 with a body, not a 304, shows that the new pass changed the hashed
    // answer.
    const after = await get(list, tag);
    expect(after.status).toBe(200);
    expect(after.headers.get('etag')).not.toBe(tag);
    expect(after.body.data.data[0]._id).toBe(created.body.data._id);
  });

  it('answers a record read with 304 for its tag, and a new tag once the record changed', async () => {
    // Makes a pass of its own, so revoking it leaves the other tests' records alone.
    const created = await call(server, 'POST', '/visitorPass/addVisitorPass', {
      token: tunde,
      json: { ...NEW_PASS, to_name: 'Ngozi Eze' },
    });
    const record = `/visitorPass/${created.body.data._id}`;
    const tag = await tagAndNotModified(record);
    // Revoking changes `status` in the record's JSON, and so the hash behind its tag.
    const revoked = await call(server, 'PATCH', `/visitorPass/revoke/${created.body.data._id}`, {
      token: tunde,
    });
    expect(revoked.status).toBe(200);
    const after = await get(record, tag);
    expect(after.status).toBe(200);
    expect(after.body.data.status).toBe('Revoked');
    expect(after.headers.get('etag')).not.toBe(tag);
  });

  it("never answers 304 for another resident's read that happens to be asked with a tag", async () => {
    const sam = (await whoAmI(server, SAM)).token;
    const mine = await get('/statistics');
    // The tag is a hash of the body alone and names no user. The 200 therefore rests on the two
    // residents' statistics differing; identical bodies would share a tag and give 304.
    const theirs = await get('/statistics', mine.headers.get('etag')!, sam);
    expect(theirs.status).toBe(200);
  });

  // Matching drops a leading `W/` from both sides and compares the quoted rest, so `"abc"` equals
  // `W/"abc"`. A list is split at commas and one match is enough; `*` matches whatever the tag is,
  // and a missing header matches nothing.
  it.each([
    ['the same tag', 'W/"abc"', true],
    ['the strong form of it', '"abc"', true],
    ['one of a list', '"x", W/"abc"', true],
    ['any', '*', true],
    ['another tag', 'W/"abd"', false],
    ['nothing', undefined, false],
  ])('If-None-Match naming %s matches: %s', (_name, header, expected) => {
    expect(matchesTag(header, 'W/"abc"')).toBe(expected);
  });

  // `tagReads` passes an answer through untouched unless it is a GET with status 200: the first
  // request fails on its status, the second on its method.
  it('gives no tag to a refusal or a write', async () => {
    const refused = await call(server, 'GET', '/visitorPass/000000000000000000000000', {
      token: tunde,
    });
    expect(refused.status).toBe(404);
    expect(refused.headers.get('etag')).toBeNull();
    const created = await call(server, 'POST', '/visitorPass/addVisitorPass', {
      token: tunde,
      json: NEW_PASS,
    });
    expect(created.headers.get('etag')).toBeNull();
  });
});
