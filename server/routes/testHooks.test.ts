/*
 * Checks the routes that automated journeys use to add residents and expire tokens, and the
 * conditions under which those routes answer at all. The resident cases share one server: they add
 * an account over HTTP, sign in as it, and compare it with the demo resident to show that a change
 * to one leaves the other alone. The reachability cases start servers of their own, because the
 * listening address and the test-route flag are fixed at start-up, and close them in a finally
 * block.
 */
import os from 'node:os';

import { call, callLow, signIn, startServer, TUNDE, type TestServer } from '../test/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Unwraps the data without looking at the status, so it suits only tokens known to work; the
 * checks for a 401 use call directly.
 */
async function statistics(token: string) {
  return (await call(server, 'GET', '/statistics', { token })).body.data;
}

describe('POST /__test/residents', () => {
  it.each([
    ['firstTime', true, 'RESIDENT'],
    ['returning', false, 'RESIDENT'],
    ['subscriber', false, 'SUBSCRIBER'],
  ] as const)('adds a %s resident of its own who can sign in', async (kind, firstTime, role) => {
    const added = await call(server, 'POST', '/__test/residents', { json: { kind } });
    expect(added.status).toBe(200);
    const { email } = added.body.data;
    // The local part is random, so only the domain can be checked.
    expect(email).toMatch(/@brisholm\.test$/);
    const login = await call(server, 'POST', '/users/login', {
      json: { email, password: 'Password1!' },
    });
    expect(login.body.data.user).toMatchObject({ email, isFirstTime: firstTime, role });
  });

  it('gives a returning copy the same records as the demo resident, apart from his', async () => {
    const copy = (await call(server, 'POST', '/__test/residents', { json: { kind: 'returning' } }))
      .body.data.email;
    const [mine, his] = await Promise.all([signIn(server, copy), signIn(server, TUNDE)]);
    const [a, b] = await Promise.all([statistics(mine), statistics(his)]);
    expect(a.visitor_pass).toBe(b.visitor_pass);
    expect(a.maintenance).toBe(b.maintenance);
    // Expiring the copy's tokens leaves the demo resident signed in.
    await call(server, 'POST', '/__test/expire-tokens', { json: { email: copy } });
    // Both tokens were issued before the expiry, so the differing answers show that it went by
    // resident.
    expect((await call(server, 'GET', '/statistics', { token: mine })).status).toBe(401);
    expect((await call(server, 'GET', '/statistics', { token: his })).status).toBe(200);
  });

  it('refuses an unknown kind', async () => {
    // The kind is not in the schema's list, so validation answers 400 before a resident is added.
    const reply = await call(server, 'POST', '/__test/residents', { json: { kind: 'admin' } });
    expect(reply.status).toBe(400);
  });
});

describe('where the test routes answer', () => {
  const external = Object.values(os.networkInterfaces())
    .flat()
    .find((info) => info && info.family === 'IPv4' && !info.internal)?.address;

  // Only where the machine has a network address besides its loopback one.
  (external ? it : it.skip)('answers them over loopback only', async () => {
    // Listening on every interface lets the same server be reached by its loopback and its network
    // address.
    const everywhere = await startServer({ listenHost: '0.0.0.0' });
    try {
      const port = Number(new URL(everywhere.origin).port);
      const reseed = (host: string) =>
        callLow(everywhere, 'POST', '/__test/expire-tokens', { json: {}, target: { host, port } });
      expect((await reseed('127.0.0.1')).status).toBe(200);
      // The request comes from this same machine, yet it connects to the network address, so the
      // socket's own end is not a loopback one.
      const remote = await reseed(external!);
      expect(remote.status).toBe(404);
      expect(remote.body.data).toBeNull();
    } finally {
      await everywhere.close();
    }
  });

  it('has none without the flag', async () => {
    const plain = await startServer({ enableTestRoutes: false });
    try {
      expect((await call(plain, 'POST', '/__test/reseed')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
