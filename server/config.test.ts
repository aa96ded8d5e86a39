/*
 * Turns plain objects of environment variables into server options and checks the defaults, the
 * values accepted and the errors for values refused. The variables are handed to `optionsFromEnv`
 * directly, so these cases do not depend on the environment the tests run in. The last group
 * starts a real server with the test routes switched off and calls their addresses over HTTP.
 */
import { DEFAULT_TOKEN_TTL_S, optionsFromEnv } from './config';
import { call, startServer } from './test/harness';

// Only the variables a case sets; the rest are absent.
const env = (vars: Record<string, string>) => vars as NodeJS.ProcessEnv;

describe('optionsFromEnv', () => {
  it('starts on 127.0.0.1:4000 with a week-long token and no test routes', () => {
    // `toMatchObject` compares the listed keys alone, so options such as `dbPath` or `processes`
    // are not pinned by this case.
    expect(optionsFromEnv(env({}))).toMatchObject({
      port: 4000,
      host: '127.0.0.1',
      tokenTtlSeconds: DEFAULT_TOKEN_TTL_S,
      enableTestRoutes: false,
      publicUrl: undefined,
      pushServiceUrl: undefined,
      expoAccessToken: undefined,
      signInsPerAddressPerMinute: undefined,
      visitorRetentionDays: 180,
      dataContact: 'privacy@brisholm.test',
    });
    // The check above compares the constant with itself and would pass at any value; this one
    // fixes it at 604800 seconds.
    expect(DEFAULT_TOKEN_TTL_S).toBe(7 * 24 * 60 * 60);
  });

  it.each([
    [{ ENABLE_TEST_ROUTES: '1' }, true],
    [{ ENABLE_TEST_ROUTES: 'true' }, true],
    [{ NODE_ENV: 'test' }, false],
    [{ ENABLE_TEST_ROUTES: '0' }, false],
    [{ ENABLE_TEST_ROUTES: 'yes please' }, false],
    [{ NODE_ENV: 'production' }, false],
  ])('test routes for %j: %s', (vars, enabled) => {
    // Just the exact texts `1` and `true` switch the routes on. NODE_ENV has no say, not even as
    // `test`.
    expect(optionsFromEnv(env(vars)).enableTestRoutes).toBe(enabled);
  });

  it.each([
    [
      { PORT: '4001', TOKEN_TTL_S: '60', DB_PATH: ':memory:' },
      { port: 4001, tokenTtlSeconds: 60, dbPath: ':memory:' },
    ],
    [{ PORT: '0' }, { port: 0 }],
    [{ PUBLIC_URL: 'https://estate.example/' }, { publicUrl: 'https://estate.example' }],
    [{ PUSH_SERVICE_URL: 'http://127.0.0.1:4100/' }, { pushServiceUrl: 'http://127.0.0.1:4100' }],
    [{ EXPO_ACCESS_TOKEN: ' expo-token ' }, { expoAccessToken: 'expo-token' }],
    [{ SIGNIN_RATE_PER_MIN: '100000' }, { signInsPerAddressPerMinute: 100000 }],
    [{ VISITOR_RETENTION_DAYS: '30' }, { visitorRetentionDays: 30 }],
    [{ DATA_CONTACT: ' dpo@estate.example ' }, { dataContact: 'dpo@estate.example' }],
    [
      { PUSH_SERVICE_URL: ' ', EXPO_ACCESS_TOKEN: '' },
      { pushServiceUrl: undefined, expoAccessToken: undefined },
    ],
  ])('reads %j', (vars, expected) => {
    // Covers the tidying too: a trailing slash is cut from addresses, blanks around a token are
    // trimmed, and a blank setting counts as absent. Port 0 is within range, since its minimum is
    // 0.
    expect(optionsFromEnv(env(vars))).toMatchObject(expected);
  });

  it.each([
    [{ PORT: '70000' }, 'PORT must be a whole number from 0 to 65535'],
    [{ PORT: '40a' }, 'PORT must be a whole number from 0 to 65535'],
    [{ TOKEN_TTL_S: '0' }, /^TOKEN_TTL_S must be a whole number from 1/],
    [{ TOKEN_TTL_S: '-5' }, /^TOKEN_TTL_S must be a whole number from 1/],
    [{ PUBLIC_URL: 'ftp://estate.example' }, 'PUBLIC_URL must be an http(s) address'],
    [{ PUBLIC_URL: 'not an address' }, 'PUBLIC_URL must be an http(s) address'],
    [{ PUSH_SERVICE_URL: 'ws://127.0.0.1:4100' }, 'PUSH_SERVICE_URL must be an http(s) address'],
    [{ SIGNIN_RATE_PER_MIN: '0' }, /^SIGNIN_RATE_PER_MIN must be a whole number from 1/],
    [{ VISITOR_RETENTION_DAYS: '0' }, /^VISITOR_RETENTION_DAYS must be a whole number from 1/],
    [{ VISITOR_RETENTION_DAYS: '90.5' }, /^VISITOR_RETENTION_DAYS must be a whole number from 1/],
  ])('refuses %j', (vars, message) => {
    // A text has to appear within the error's message; the patterns stop after the minimum, which
    // leaves the upper limit free. `70000` is all digits and fails on the range, while `90.5` lies
    // within the range and fails for not being all digits.
    expect(() => optionsFromEnv(env(vars))).toThrow(message);
  });
});

describe('a backend without test routes', () => {
  it.each(['/__test/expire-tokens', '/__test/residents', '/__test/reseed', '/__test/estate-reply'])(
    'has no %s',
    async (path) => {
      const server = await startServer({ enableTestRoutes: false });
      try {
        const reply = await call(server, 'POST', path, { json: { kind: 'returning' } });
        expect(reply.status).toBe(404);
        // The 404 still comes in the API's own JSON form, with `data` set to null.
        expect(reply.body.data).toBeNull();
      } finally {
        await server.close();
      }
    },
  );
});
