// Access codes from a small code space: distinct while any is free, then a clear refusal.
import { call, signIn, startServer, TUNDE, type TestServer } from '../test/harness';
import { NO_FREE_CODE } from './visitorPass';

let server: TestServer;
afterAll(() => server.close());

const PASS = {
  to_name: 'Bola',
  phone: '08030000000',
  arrival_date: '2030-06-01T10:00:00.000Z',
  arrival_time: '2030-06-01T10:00:00.000Z',
  validity: 'OneTime',
};

it('draws distinct codes until none is free, then refuses at once instead of hanging', async () => {
  server = await startServer({ passCodes: { min: 900000, max: 900003 } });
  const { db } = server.app.backend;
  const seeded = (
    db
      .prepare('SELECT COUNT(*) AS n FROM visitor_passes WHERE code >= ? AND code <= ?')
      .get('900000', '900003') as { n: number }
  ).n;
  const token = await signIn(server, TUNDE);
  const add = () => call(server, 'POST', '/visitorPass/addVisitorPass', { token, json: PASS });
  const codes: string[] = [];
  for (let i = 0; i < 4 - seeded; i += 1) {
    const reply = await add();
    expect(reply.status).toBe(201);
    codes.push(reply.body.data.code);
  }
  expect(new Set(codes).size).toBe(codes.length);
  for (const code of codes) expect(Number(code)).toBeGreaterThanOrEqual(900000);
  const start = Date.now();
  const refused = await add();
  expect(Date.now() - start).toBeLessThan(1000);
  expect(refused.status).toBe(409);
  expect(refused.body).toEqual({ data: null, message: NO_FREE_CODE });
  // Refused, the server goes on answering.
  expect((await call(server, 'GET', '/statistics', { token })).status).toBe(200);
});
