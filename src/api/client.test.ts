/*
 * Checks the HTTP client and its helpers against a real local server: what goes over the wire, and
 * what result record comes back. Each test starts its own server with three answers for `/thing`,
 * and later tests add or replace routes with `server.on`. A request passes from a helper through
 * `send`, which joins the address, adds the cached token and turns the outcome into 'ok', 'error'
 * or 'none'. The tests then read `server.requests` for the sending side and the resolved value for
 * the result. The pure functions for addresses and file parts are called directly.
 */
import { Platform } from 'react-native';

import { Cache } from './cache';
import { ok, refused, startTestServer, type TestServer } from '@/test/httpServer';
import { encodeQuery, joinPath, send, withSegment } from './client';
import { filePartFor } from './form';
import * as helpers from './helpers';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  server.on('GET /thing', ok({ n: 1 }));
  server.on('POST /thing', ok({ created: true }));
  server.on('PATCH /thing', ok({ updated: true }));
});

afterEach(() => server.close());

/**
 * A function, not a value: it looks up the newest request each time it is called, so it can be
 * used again after a second send.
 */
const last = () => server.requests[server.requests.length - 1];

describe('request decoration', () => {
  it('sends no Authorization header when the cache holds no token', async () => {
    await helpers.getDataWithoutParams('/thing');
    expect(last().headers.authorization).toBeUndefined();
  });

  it('sends the cached token as a bearer', async () => {
    // The interceptor reads the cache for each request, whichever helper sends it; "WithoutToken"
    // in a helper's name does not keep the bearer off.
    await Cache('token', 'cached-token');
    await helpers.postDataWithoutToken('/thing', { a: 1 });
    expect(last().headers.authorization).toBe('Bearer cached-token');
  });

  const form = [['id', 'u1']] as const;
  // The boundary differs from request to request, so only the start of the header is compared; the
  // space before it is optional.
  const MULTIPART = /^multipart\/form-data; ?boundary=/;
  // Every helper: the request it sends, with no bearer while no token is cached and the cached
  // one once there is.
  it.each([
    ['postDataWithoutToken', () => helpers.postDataWithoutToken('/thing', {}), 'POST /thing'],
    ['getDataWithoutParams', () => helpers.getDataWithoutParams('/thing'), 'GET /thing'],
    [
      'getDataWithQueryParams',
      () => helpers.getDataWithQueryParams('/thing', { a: 1 }),
      'GET /thing?a=1',
    ],
    [
      'getDataWithPathAndParams',
      () => helpers.getDataWithPathAndParams('/thing', 'p1', { a: 1 }),
      'GET /thing/p1?a=1',
    ],
    ['updateDataWithoutToken', () => helpers.updateDataWithoutToken('/thing', {}), 'PATCH /thing'],
    ['updateDataWithForm', () => helpers.updateDataWithForm('/thing', form), 'PATCH /thing'],
  ] as const)('%s', async (name, call, request) => {
    // The result is left alone, since the test is about the request. The same call is made before
    // and after a token is cached, which shows that the token is looked up per request and not
    // held from the first one.
    await call();
    const sent = () => `${last().method} ${last().url}`;
    expect(sent()).toBe(request);
    expect(last().headers.authorization).toBeUndefined();

    await Cache('token', 'cached-token');
    await call();
    expect(sent()).toBe(request);
    expect(last().headers.authorization).toBe('Bearer cached-token');
    // Of the helpers in the table, `updateDataWithForm` alone sends multipart; the others have no
    // such header to check.
    if (name.includes('Form')) expect(last().headers['content-type']).toMatch(MULTIPART);
  });
});

describe('addresses and queries', () => {
  // The slashes are trimmed on both sides of the joint, so every path is tried with a base that
  // ends in "/" and one that does not.
  it.each([
    ['visitorPass', '/visitorPass'],
    ['/visitorPass', '/visitorPass'],
    ['//visitorPass', '/visitorPass'],
  ])('joins %s with exactly one "/"', (path, expected) => {
    expect(joinPath('http://h/api/v1', path)).toBe(`http://h/api/v1${expected}`);
    expect(joinPath('http://h/api/v1/', path)).toBe(`http://h/api/v1${expected}`);
  });

  // Only null and undefined leave a name out: the 0 in the second row is a real value and must be
  // sent. In the last row the null still cancels the earlier 'user', because `encodeQuery` deletes
  // a name before it looks at the new value.
  it.each([
    ['a plain record in order', { limit: 10, orderBy: 'createdAt' }, '?limit=10&orderBy=createdAt'],
    ['absent and null members left out', { offset: undefined, limit: null, a: 0 }, '?a=0'],
    ['nothing at all', {}, ''],
    ['values encoded', { q: 'a b&c=d/é' }, '?q=a%20b%26c%3Dd%2F%C3%A9'],
    [
      'a repeated name keeps its last value',
      [
        ['populate', 'user'],
        ['populate', 'payments.service_charge'],
      ] as const,
      '?populate=payments.service_charge',
    ],
    [
      'a repeated name whose last value is absent left out',
      [
        ['populate', 'user'],
        ['limit', 5],
        ['populate', null],
      ] as const,
      '?limit=5',
    ],
  ])('encodes %s', (_what, query, expected) => {
    expect(encodeQuery(query)).toBe(expected);
  });

  // An id must not be able to add a segment, a query or a fragment to the address. Dots are not
  // touched by `encodeURIComponent`, so '..' comes out as it went in.
  it.each([
    ['abc', '/visitorPass/abc'],
    ['a/b', '/visitorPass/a%2Fb'],
    ['x?limit=1', '/visitorPass/x%3Flimit%3D1'],
    ['#frag', '/visitorPass/%23frag'],
    ['..', '/visitorPass/..'],
  ])('appends the id %s as one encoded segment', (segment, expected) => {
    expect(withSegment('/visitorPass', segment)).toBe(expected);
  });

  it('reaches the same resource with and without a leading "/" and keeps an id in its segment', async () => {
    // The route is registered in its encoded form. If the "/" in the id were sent as it is, the
    // address would be `/visitorPass/a/b`, another resource.
    server.on('GET /visitorPass/a%2Fb', ok({ found: true }));
    const withSlash = await helpers.getDataWithPathAndParams('/visitorPass', 'a/b', {});
    const without = await helpers.getDataWithPathAndParams('visitorPass', 'a/b', {});
    expect(withSlash).toEqual({ kind: 'ok', status: 200, data: { found: true } });
    expect(without).toEqual(withSlash);
    expect(server.requests.map((r) => r.url)).toEqual(['/visitorPass/a%2Fb', '/visitorPass/a%2Fb']);
  });

  it('sends the dashboard query with a single populate', async () => {
    await helpers.getDataWithQueryParams('/thing', [
      ['populate', 'user'],
      ['populate', 'payments.service_charge'],
    ]);
    // `getAll` would show both values if the query carried the name twice; the last pair wins and
    // 'user' is dropped.
    expect(last().query.getAll('populate')).toEqual(['payments.service_charge']);
  });
});

describe('bodies', () => {
  it('sends a record as JSON, leaving out absent members and keeping nulls', async () => {
    await helpers.postDataWithoutToken('/thing', { a: 1, b: undefined, c: null });
    expect(last().headers['content-type']).toContain('application/json');
    // JSON has no undefined, so `b` disappears, while null is a value of its own and arrives:
    // leaving a member out and clearing it are different requests.
    expect(last().body).toEqual({ a: 1, c: null });
  });

  // The name is what follows the last "/", and the type is "image/" with the ending exactly as
  // written, capitals included. A name without an ending gets the bare 'image'.
  it.each([
    ['file:///data/photo.jpg', 'photo.jpg', 'image/jpg'],
    ['file:///data/photo.JPG', 'photo.JPG', 'image/JPG'],
    ['file:///data/raw', 'raw', 'image'],
    ['content://media/picture.heic_2', 'picture.heic_2', 'image/heic_2'],
  ])('names the file part of %s %s (%s)', (uri, name, type) => {
    expect(filePartFor(uri)).toEqual({ uri, name, type });
  });

  // A data address holds no file name, so the picker's name is passed along; the type is image/png
  // here.
  it('names an in-memory web picture by the name the picker gave', () => {
    expect(filePartFor('data:image/png;base64,AAAA', 'me.png')).toEqual({
      uri: 'data:image/png;base64,AAAA',
      name: 'me.png',
      type: 'image/png',
    });
  });

  it('sends a form as multipart with its text parts', async () => {
    await helpers.updateDataWithForm('/thing', [
      ['id', 'u1'],
      ['isFirstTime', 'false'],
    ]);
    expect(last().method).toBe('PATCH');
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    // In multipart a part's headers end with an empty line, hence the two line breaks between the
    // name and the value. Matching them shows that the value belongs to this part.
    expect(last().body).toMatch(/name="id"\r\n\r\nu1\r\n/);
    expect(last().body).toMatch(/name="isFirstTime"\r\n\r\nfalse\r\n/);
  });
  it('sends a picture as a file part with its file name and content type', async () => {
    // On the web the picture's bytes are fetched from its in-memory address first.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    // The platform is put back in `finally`, so a failed expectation cannot leave the tests after
    // this one running as web.
    try {
      await helpers.updateDataWithForm('/thing', [
        ['id', 'u1'],
        ['image', filePartFor('data:image/png;base64,iVBORw0KGgo=', 'me.png')],
      ]);
      expect(last().body).toMatch(
        /name="image"; filename="me\.png"\r\nContent-Type: image\/png\r\n/,
      );
    } finally {
      os.restore();
    }
  });
});

describe('results', () => {
  it('yields the payload on a success', async () => {
    // The backend wraps its answers in a `data` member; the result holds what is inside it, not
    // the wrapper.
    await expect(helpers.getDataWithoutParams('/thing')).resolves.toEqual({
      kind: 'ok',
      status: 200,
      data: { n: 1 },
    });
  });

  it('yields the error record with the whole body on an error status', async () => {
    // The client accepts every status as a response, so a 401 arrives as a value and not as a
    // thrown error. Unlike a success, the whole body is kept, because the message lies beside
    // `data`.
    server.on('POST /users/login', refused('Invalid credentials', 401));
    await expect(helpers.postDataWithoutToken('/users/login', {})).resolves.toEqual({
      kind: 'error',
      status: 401,
      data: { data: null, message: 'Invalid credentials' },
    });
  });

  it('yields no answer when nothing listens', async () => {
    // Closing first leaves the address with no listener, so the connection is refused. `afterEach`
    // closes the same server again, so `close` has to bear a second call.
    await server.close();
    await expect(helpers.getDataWithoutParams('/thing')).resolves.toEqual({
      kind: 'none',
      reason: 'network',
    });
  });

  it('ends a request that gets no answer in time as no response', async () => {
    // The answer comes after 300 ms but the request gives up after 50, which axios reports as
    // ECONNABORTED; the client tells that apart from a network failure by the code.
    server.on('GET /slow', { delayMs: 300, body: { data: 1 } });
    const result = await send({ method: 'GET', path: '/slow', timeoutMs: 50 });
    expect(result).toEqual({ kind: 'none', reason: 'timeout' });
  });
});

describe('the log', () => {
  it('names method, path and status of a failure, never the token or the body', async () => {
    // Switches the log on for this test; `finally` removes it again even when a request or
    // expectation fails.
    process.env.SHOW_APP_LOG = '1';
    const lines: string[] = [];
    // Collects the lines instead of printing them, so the exact text can be compared.
    jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    try {
      await Cache('token', 'top-secret-token');
      server.on('GET /statistics', refused('Nope', 500));
      // The query must not show up in the logged line, which names the path alone.
      await helpers.getDataWithQueryParams('/statistics', { populate: 'user' });
      // From here on requests get no answer. That failure is logged whatever the plan's
      // `logFailure` says, while the 500 above is logged only for a plan that asks for it.
      await server.close();
      await helpers.postDataWithoutToken('/users/login', { password: 'hunter2' });
    } finally {
      delete process.env.SHOW_APP_LOG;
    }
    // Comparing the complete list also shows that neither the token nor the password reached a
    // line.
    expect(lines).toEqual([
      'request failed: GET /statistics 500',
      'request failed: POST /users/login no response',
    ]);
  });
});
