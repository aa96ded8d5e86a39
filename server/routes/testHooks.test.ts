import { call, signIn, startServer, TUNDE, type TestServer } from '../test/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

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
    expect((await call(server, 'GET', '/statistics', { token: mine })).status).toBe(401);
    expect((await call(server, 'GET', '/statistics', { token: his })).status).toBe(200);
  });

  it('refuses an unknown kind', async () => {
    const reply = await call(server, 'POST', '/__test/residents', { json: { kind: 'admin' } });
    expect(reply.status).toBe(400);
  });
});
