/*
 * Drives the sign-in, recovery, push token and framework answers over HTTP against one test server
 * that the whole file shares. Accounts, throttle counts, reset rows and log lines therefore carry
 * over from test to test. Tests that would lock an account or need an exact list of its push
 * tokens first add a resident of their own through the test routes. Where an answer deliberately
 * tells nothing, the test reads the database or the log lines instead. The token lifetime test
 * starts a second server, because its setting would affect the other tests.
 */
import { DEFAULT_THROTTLE } from '../auth/throttle';
import { livePushTokens } from '../auth/tokens';
import { ADA, call, signIn, startServer, TUNDE, type TestServer } from '../test/harness';
import { RECOVERY_SENT } from './users';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('POST /users/login', () => {
  it('answers the token and the user record for the right password', async () => {
    // The address is sent in mixed case while the record must carry TUNDE: the route trims and
    // lower-cases it before the lookup.
    const reply = await call(server, 'POST', '/users/login', {
      json: { email: 'Tunde@Brisholm.test', password: 'Password1!' },
    });
    expect(reply.status).toBe(200);
    expect(typeof reply.body.data.token).toBe('string');
    expect(reply.body.data.user).toMatchObject({
      _id: expect.stringMatching(/^[0-9a-f]{24}$/),
      isFirstTime: false,
      role: 'RESIDENT',
      full_name: 'Tunde Bakare',
      first_name: 'Tunde',
      last_name: 'Bakare',
      Profession: 'Software Engineer',
      profession: 'Software Engineer',
      email: TUNDE,
      phone: '08032222222',
      address: expect.any(String),
      property_address: expect.any(String),
      property: [expect.stringMatching(/^[0-9a-f]{24}$/)],
      profile_path: expect.stringMatching(new RegExp(`^${server.origin}/uploads/`)),
    });
    // Searches the whole serialized answer, so a credential field fails the test at any depth and
    // under any key that contains one of these words.
    expect(JSON.stringify(reply.body)).not.toMatch(/password|hash|scrypt|fcm/i);
  });

  // A wrong password and an unknown address must give the same status and message, or the answer
  // would reveal which addresses have accounts. The two 400 cases are refused by the body schema,
  // before the handler asks the throttle for a place.
  it.each([
    [
      'a wrong password',
      { email: TUNDE, password: 'Password2!' },
      401,
      'Invalid email or password',
    ],
    [
      'an unknown address',
      { email: 'nobody@brisholm.test', password: 'Password1!' },
      401,
      'Invalid email or password',
    ],
    ['no password', { email: TUNDE }, 400, 'password is required'],
    ['a malformed address', { email: 'tunde', password: 'x' }, 400, 'email must be a valid email'],
  ])('refuses %s', async (_case, json, status, message) => {
    const reply = await call(server, 'POST', '/users/login', { json });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ data: null, message });
  });

  it('refuses an address after its wrong passwords, even with the right one, and no other', async () => {
    // The throttle will shut this address out, so it must not be one that other tests sign in
    // with.
    const email = (await call(server, 'POST', '/__test/residents', { json: { kind: 'returning' } }))
      .body.data.email;
    // Exactly perClient wrong guesses are still answered with 401; the limit shows on the next
    // attempt, which is why that one carries the right password.
    for (let i = 0; i < DEFAULT_THROTTLE.perClient; i += 1) {
      const wrong = await call(server, 'POST', '/users/login', {
        json: { email, password: `Guess${i}!` },
      });
      expect(wrong.status).toBe(401);
    }
    const right = await call(server, 'POST', '/users/login', {
      json: { email, password: 'Password1!' },
    });
    expect(right.status).toBe(429);
    expect(right.body).toEqual({
      data: null,
      message: 'Too many failed sign-in attempts, please try again in 15 minutes',
    });
    // Fifteen minutes are 900 seconds, and the guesses themselves have used up a little of that,
    // so anything above 840 passes. A missing header becomes 0 and fails.
    expect(Number(right.headers.get('retry-after'))).toBeGreaterThan(14 * 60);
    expect(JSON.stringify(right.body)).not.toContain('token');
    // The same client can still sign in to another account, so the block does not rest on the
    // client address alone.
    expect((await signIn(server, TUNDE)).length).toBeGreaterThan(0);
  });

  it('marks a first-time resident', async () => {
    const reply = await call(server, 'POST', '/users/login', {
      json: { email: ADA, password: 'Password1!' },
    });
    expect(reply.body.data.user.isFirstTime).toBe(true);
  });
});

describe('the token check', () => {
  it.each([
    ['no header', undefined, 'Unauthorized'],
    ['an unknown token', 'not-a-token', 'Unauthorized'],
  ])('answers 401 for %s', async (_case, token, message) => {
    const reply = await call(server, 'GET', '/statistics', { token });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ data: null, message });
  });

  it('tells an expired token apart from an unknown one', async () => {
    const token = await signIn(server, ADA);
    // Shows that the token works before it is expired, so the 401 below can be put down to the
    // expiry.
    expect((await call(server, 'GET', '/statistics', { token })).status).toBe(200);
    // Naming the address makes the route look up this resident's id and pass it on. A count above
    // zero shows that there was a token to expire.
    const expired = await call(server, 'POST', '/__test/expire-tokens', { json: { email: ADA } });
    expect(expired.body.data.expired).toBeGreaterThan(0);
    const reply = await call(server, 'GET', '/statistics', { token });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ data: null, message: 'Token expired' });
  });

  it('lets tokens lapse after their lifetime', async () => {
    // A one-second lifetime on the shared server would make the other tests' tokens lapse halfway
    // through.
    const short = await startServer({ tokenTtlSeconds: 1 });
    try {
      const token = await signIn(short, TUNDE);
      // Waits 100 ms beyond the one-second lifetime.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      expect((await call(short, 'GET', '/statistics', { token })).body.message).toBe(
        'Token expired',
      );
    } finally {
      // Closes the extra server even when the expectation fails, so that it does not outlive the
      // test.
      await short.close();
    }
  });
});

describe('POST /users/recover-password', () => {
  const recover = (email: string) =>
    call(server, 'POST', '/users/recover-password', { json: { email } });
  // Counts the stored links directly, because the HTTP answer is the same whether one was stored
  // or not.
  const resets = () =>
    (
      server.app.backend.db.prepare('SELECT COUNT(*) AS n FROM password_resets').get() as {
        n: number;
      }
    ).n;

  it('answers a known and an unknown address alike; only the known one gets a link', async () => {
    const before = resets();
    const known = await recover(TUNDE);
    const unknown = await recover('who@brisholm.test');
    for (const reply of [known, unknown]) {
      expect(reply.status).toBe(200);
      expect(reply.body).toEqual({
        data: { _id: expect.stringMatching(/^[0-9a-f]{24}$/) },
        message: RECOVERY_SENT,
      });
      // Compares header names, not values, since values such as a date may differ between two
      // requests. An extra header on one of the answers would give the account away.
      expect([...reply.headers.keys()].sort()).toEqual([...known.headers.keys()].sort());
    }
    // The route draws a new id for unknown addresses as well, so a fixed or repeated id cannot
    // tell the two cases apart.
    expect(known.body.data._id).not.toBe(unknown.body.data._id);
    // The route deletes a resident's earlier reset rows before it inserts the new one. The count
    // therefore rises by one only while TUNDE has no row yet; an earlier recovery for this account
    // would leave it unchanged.
    expect(resets()).toBe(before + 1);
    const lines = server.logLines.filter((l) => l.includes('Password reset requested'));
    // The filter runs over the shared server's log, so this needs to come before other recoveries
    // for known addresses, such as those in the timing test below.
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('tunde');
  });

  it('takes about the same time for both', async () => {
    const time = async (email: string) => {
      const began = performance.now();
      await recover(email);
      return performance.now() - began;
    };
    // Sorts the array in place and takes the middle: for nine values 9 >> 1 is 4, the fifth
    // smallest. A median keeps one slow request from deciding the result.
    const median = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1];
    const known: number[] = [];
    const unknown: number[] = [];
    // Other addresses each time: the per-account limits stay out of the way.
    for (let i = 0; i < 9; i += 1) {
      // Recovery allows three requests per address and client in 15 minutes, so a fourth for the
      // same address would be timed as a quick 429. Known and unknown requests alternate, so a
      // change in machine load falls on both.
      const copy = (
        await call(server, 'POST', '/__test/residents', { json: { kind: 'returning' } })
      ).body.data.email as string;
      known.push(await time(copy));
      unknown.push(await time(`nobody-${i}@brisholm.test`));
    }
    // Alike within the noise of a machine shared with other work: 5 ms, or a quarter of the time.
    const [a, b] = [median(known), median(unknown)];
    // With medians of 40 and 48 ms the margin is 48 / 4 = 12, and the difference of 8 passes. With
    // 2 and 6 ms the floor of 5 applies, and 4 passes.
    expect(Math.abs(a - b)).toBeLessThan(Math.max(5, Math.max(a, b) / 4));
  });
});

describe('GET /users/setFcmToken', () => {
  it('keeps the push token without ever sending it back', async () => {
    const token = await signIn(server, TUNDE);
    const reply = await call(
      server,
      'GET',
      '/users/setFcmToken?fcm_token=ExponentPushToken%5Babc%5D',
      { token },
    );
    expect(reply.status).toBe(200);
    expect(JSON.stringify(reply.body)).not.toContain('ExponentPushToken');
    const { id } = server.app.backend.db
      .prepare('SELECT id FROM users WHERE email = ?')
      .get(TUNDE) as { id: string };
    // The brackets arrive percent-encoded and must be stored decoded. Other sessions of this
    // shared account may hold push tokens too, so the test asks for this one to be among them.
    expect(livePushTokens(server.app.backend.db, id)).toContain('ExponentPushToken[abc]');
  });

  it('needs the fcm_token parameter', async () => {
    const token = await signIn(server, TUNDE);
    const reply = await call(server, 'GET', '/users/setFcmToken', { token });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('fcm_token is required');
  });
});

describe('POST /users/removeFcmToken', () => {
  it('stops pushes to this device only, and keeps its session', async () => {
    const email = (await call(server, 'POST', '/__test/residents', { json: { kind: 'returning' } }))
      .body.data.email as string;
    // Each sign-in issues its own bearer token, and a push token belongs to the bearer token that
    // set it, so two sign-ins stand for two devices.
    const phone = await signIn(server, email);
    const tablet = await signIn(server, email);
    for (const [token, device] of [
      [phone, 'phone'],
      [tablet, 'tablet'],
    ]) {
      await call(server, 'GET', `/users/setFcmToken?fcm_token=ExponentPushToken%5B${device}%5D`, {
        token,
      });
    }
    const { id } = server.app.backend.db
      .prepare('SELECT id FROM users WHERE email = ?')
      .get(email) as { id: string };
    const reply = await call(server, 'POST', '/users/removeFcmToken', { token: phone });
    expect(reply).toMatchObject({ status: 200, body: { data: null } });
    // An exact match is possible because the resident is new: the phone's push token must be gone
    // and the tablet's kept.
    expect(livePushTokens(server.app.backend.db, id)).toEqual(['ExponentPushToken[tablet]']);
    // Unlike signing out, removing the push token must leave the bearer token working.
    expect((await call(server, 'GET', '/statistics', { token: phone })).status).toBe(200);
  });
});

describe('framework answers', () => {
  // No token is sent, so an unmatched route has to answer 404 rather than 401. The DELETE case
  // uses a path that exists for GET, and a wrong method counts as not found too.
  it.each([
    ['GET', '/announcement'],
    ['GET', '/nothing/here'],
    ['DELETE', '/visitorPass/ownVisitorPass'],
  ])('%s %s is a JSON 404', async (method, path) => {
    const reply = await call(server, method, path);
    expect(reply.status).toBe(404);
    expect(reply.body.data).toBeNull();
    expect(reply.body.message).toMatch(/not found/);
  });

  it('answers malformed JSON with 400 and no stack', async () => {
    // The raw body is cut off after the colon, so parsing fails before the schema could complain
    // about a missing password.
    const reply = await call(server, 'POST', '/users/login', {
      raw: { body: '{"email":', type: 'application/json' },
    });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ data: null, message: 'Request body is not valid JSON' });
  });

  it('allows the web app on another origin to send the bearer header', async () => {
    // A browser sends this preflight without the bearer token, so it must be answered ahead of the
    // token check; a 401 here would keep the web app from making the real request.
    const response = await fetch(`${server.origin}/api/v1/statistics`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/i);
  });
});
