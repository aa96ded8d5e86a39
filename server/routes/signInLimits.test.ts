// Throttled sign-in and recovery over real HTTP; each case on a server of its own, so that
// their counts do not mix.
import { DEFAULT_THROTTLE } from '../auth/throttle';
import { DEMO_PASSWORD } from '../seed/accounts';
import { call, callLow, startServer, TUNDE, type Reply, type TestServer } from '../test/harness';
import { RECOVERIES_PER_CLIENT, SIGN_INS_PER_ADDRESS_PER_MINUTE } from './users';

const LIMIT = DEFAULT_THROTTLE.perClient;

let server: TestServer;
afterEach(() => server.close());

async function freshResident(): Promise<string> {
  return (await call(server, 'POST', '/__test/residents', { json: { kind: 'returning' } })).body
    .data.email;
}

const login = (email: string, password: string, from?: string) =>
  callLow(server, 'POST', '/users/login', { json: { email, password }, localAddress: from });

const count = (replies: Reply[], status: number) =>
  replies.filter((r) => r.status === status).length;

it('checks only the fixed number of 200 parallel wrong guesses, refusing the rest with 429', async () => {
  server = await startServer();
  const email = await freshResident();
  const replies = await Promise.all(
    Array.from({ length: 200 }, (_, i) => login(email, `Wrong${i}!`)),
  );
  expect(count(replies, 401)).toBe(LIMIT);
  expect(count(replies, 429)).toBe(200 - LIMIT);
  // Past the per-address limit some refusals come from it: each still says when to try again.
  for (const refused of replies.filter((r) => r.status === 429)) {
    expect(refused.body.message).toMatch(
      /^Too many (failed sign-in attempts|requests), please try again in \d+ (seconds?|minutes?)$/,
    );
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
  }
  expect(replies.some((r) => r.body.message.startsWith('Too many failed sign-in attempts'))).toBe(
    true,
  );
});

it('does not sign in with the right password sent among 99 wrong ones past the limit', async () => {
  server = await startServer();
  const email = await freshResident();
  const replies = await Promise.all([
    ...Array.from({ length: 99 }, (_, i) => login(email, `Wrong${i}!`)),
    login(email, DEMO_PASSWORD),
  ]);
  // Only the first few to arrive are checked; the right one counts among them or is refused.
  expect(count(replies, 401) + count(replies, 200)).toBeLessThanOrEqual(LIMIT);
  if (replies[99].status === 200) expect(count(replies, 401)).toBeLessThan(LIMIT);
  else expect(replies[99].status).toBe(429);
  if (count(replies, 401) === LIMIT) {
    expect((await login(email, DEMO_PASSWORD)).status).toBe(429);
  }
});

it('keeps the resident’s own client in while strangers on other addresses fail', async () => {
  // The throttle's own clock: however long the hashing takes on a busy machine, the window
  // ends only when the test moves it on.
  let now = Date.now();
  server = await startServer({ throttle: { windowMs: 3000 }, throttleClock: () => now });
  const email = await freshResident();
  expect((await login(email, DEMO_PASSWORD, '127.0.0.1')).status).toBe(200);
  // Strangers from eight addresses: far more failures than the account allows from all of them.
  const strangers = Array.from({ length: 8 }, (_, i) => `127.0.0.${i + 2}`);
  const replies = await Promise.all(
    strangers.flatMap((from) =>
      Array.from({ length: 2 * LIMIT }, (_, i) => login(email, `Wrong${i}!`, from)),
    ),
  );
  expect(count(replies, 401)).toBeLessThanOrEqual(DEFAULT_THROTTLE.perAccount);
  // The resident's own client signs in at once; a device never used for it waits, not for long.
  expect((await login(email, DEMO_PASSWORD, '127.0.0.1')).status).toBe(200);
  const newDevice = await login(email, DEMO_PASSWORD, '127.0.0.20');
  expect(newDevice.status).toBe(429);
  expect(Number(newDevice.headers.get('retry-after'))).toBeLessThanOrEqual(3);
  now += 3100;
  expect((await login(email, DEMO_PASSWORD, '127.0.0.20')).status).toBe(200);
});

it.each([
  ['the default', undefined, SIGN_INS_PER_ADDRESS_PER_MINUTE],
  ['a raised setting (the bench’s)', 1000, SIGN_INS_PER_ADDRESS_PER_MINUTE + 10],
])('lets through right sign-ins from one address up to %s', async (_name, perMinute, allowed) => {
  server = await startServer({ signInsPerAddressPerMinute: perMinute });
  // A few at a time: attempts in flight take places in the account's throttle.
  const total = SIGN_INS_PER_ADDRESS_PER_MINUTE + 10;
  const replies: Reply[] = [];
  while (replies.length < total) {
    const batch = Math.min(LIMIT - 1, total - replies.length);
    replies.push(
      ...(await Promise.all(Array.from({ length: batch }, () => login(TUNDE, DEMO_PASSWORD)))),
    );
  }
  expect(count(replies, 200)).toBe(allowed);
  expect(count(replies, 429)).toBe(replies.length - allowed);
  // The throttle on wrong passwords is the same under either setting.
  const email = await freshResident();
  const wrong = await Promise.all(
    Array.from({ length: 2 * LIMIT }, (_, i) => login(email, `Wrong${i}!`, '127.0.0.2')),
  );
  expect(count(wrong, 401)).toBe(LIMIT);
});

it('limits password recovery and keeps one reset per resident', async () => {
  server = await startServer();
  const replies: Reply[] = [];
  for (let i = 0; i < RECOVERIES_PER_CLIENT + 2; i += 1) {
    replies.push(await call(server, 'POST', '/users/recover-password', { json: { email: TUNDE } }));
  }
  expect(replies.map((r) => r.status)).toEqual([
    ...Array(RECOVERIES_PER_CLIENT).fill(200),
    429,
    429,
  ]);
  expect(replies[RECOVERIES_PER_CLIENT].body.message).toMatch(
    /^Too many password recovery requests, please try again in \d+ minutes?$/,
  );
  expect(Number(replies[RECOVERIES_PER_CLIENT].headers.get('retry-after'))).toBeGreaterThan(60);
  const { n } = server.app.backend.db
    .prepare(
      'SELECT COUNT(*) AS n FROM password_resets r JOIN users u ON u.id = r.user_id WHERE u.email = ?',
    )
    .get(TUNDE) as { n: number };
  expect(n).toBe(1);
  // Another resident's recovery is not affected.
  expect(
    (
      await call(server, 'POST', '/users/recover-password', {
        json: { email: 'ada@brisholm.test' },
      })
    ).status,
  ).toBe(200);
});
