import { randomUUID } from 'node:crypto';

import { newId } from '../db/ids';
import { startPushService, type PushServiceStandIn } from '../test/pushService';
import { call, SAM, signIn, startServer, TUNDE, whoAmI, type TestServer } from '../test/harness';
import { addGuard } from './guards';
import { KEPT_AFTER_END_MS } from './sync';

const GUARD = 'gate@brisholm.test';
const DAY = 24 * 60 * 60 * 1000;
const PHONE = 'ExponentPushToken[tunde-phone]';

let server: TestServer;
let service: PushServiceStandIn;
/**
 * The gate's notion of now. A test moves it forward to let passes expire without waiting.
 */
let clock = Date.now();
let tunde: { token: string; id: string };
let guard: string;

beforeAll(async () => {
  // Started before the server, which needs its URL.
  service = await startPushService();
  server = await startServer({
    pushServiceUrl: service.url,
    pushReceiptDelayMs: 20,
    // A closure over the variable, not its value, so assigning `clock` takes effect on the running
    // server.
    gateClock: () => clock,
    pushTokens: () => ({
      // Only Tunde has a device, so a push meant for anyone else finds no token. The `?.` covers
      // calls made before the first sign-in has filled `tunde`.
      tokensOf: (userId: string) => (userId === tunde?.id ? [PHONE] : []),
      forget: () => undefined,
    }),
  });
});
afterAll(async () => {
  await server.close();
  await service.close();
});
beforeEach(async () => {
  await call(server, 'POST', '/__test/reseed');
  clock = Date.now();
  // Emptied in place: the service keeps adding to this same array, so pushes left from an earlier
  // test would upset the exact comparison below.
  service.pushes.length = 0;
  tunde = await whoAmI(server, TUNDE);
  guard = await signIn(server, GUARD);
});

const db = () => server.app.backend.db;
/**
 * Without `since` the query is left off and the full list comes back. The default token is read at
 * each call, so it is the current test's guard.
 */
const sync = (since?: string, token = guard) =>
  call(server, 'GET', `/gate/passes${since ? `?since=${encodeURIComponent(since)}` : ''}`, {
    token,
  });
/**
 * The key decides what a repeat means: the same key replays the first answer, a new one is a
 * separate check-in. `at` defaults to the real time, not to `clock`.
 */
const checkIn = (passId: string, key: string, gate = 'Main gate', at = new Date().toISOString()) =>
  call(server, 'POST', '/gate/checkins', {
    token: guard,
    json: { pass_id: passId, checked_in_at: at, gate },
    headers: { 'Idempotency-Key': key },
  });
const passNamed = (name: string) =>
  db().prepare('SELECT id, code FROM visitor_passes WHERE to_name = ?').get(name) as {
    id: string;
    code: string;
  };
/**
 * The arrival defaults to `clock`, so a pass made after the clock is moved starts at the moved
 * time.
 */
const newPass = (validity: string, arrival = new Date(clock).toISOString()) =>
  call(server, 'POST', '/visitorPass/addVisitorPass', {
    token: tunde.token,
    json: {
      to_name: 'Ifeoma Obi',
      phone: '08035550000',
      arrival_date: arrival,
      arrival_time: arrival,
      validity,
    },
  });

describe('the gate pass list', () => {
  it('gives a guard every pass of the estate still in its window, never the phone', async () => {
    const reply = await sync();
    expect(reply.status).toBe(200);
    const { passes, invalid, cursor } = reply.body.data;
    expect(invalid).toEqual([]);
    expect(typeof cursor).toBe('string');
    const names = passes.map((p: { to_name: string }) => p.to_name).sort();
    // Tunde's passes whose window ended less than a day ago or not at all (seeded arrivals are
    // whole days apart, ending with Segun Ajayi today).
    expect(names).toEqual(expect.arrayContaining(['Segun Ajayi', 'Musa Ibrahim', 'Ngozi Eze']));
    // `arrayContaining` tolerates extra names, so a pass that is too old needs its own check.
    expect(names).not.toContain('Chioma Nwosu');
    for (const pass of passes) {
      // The whole key list is compared, so any added field fails here, the visitor's phone
      // included. `used_at` and `used_gate` are absent because these passes have not been used.
      expect(Object.keys(pass).sort()).toEqual([
        '_id',
        'code',
        'home',
        'status',
        'to_name',
        'valid_from',
        'valid_until',
        'validity',
      ]);
      expect(Date.parse(pass.valid_until)).toBeGreaterThan(clock - KEPT_AFTER_END_MS);
    }
    const segun = passes.find((p: { to_name: string }) => p.to_name === 'Segun Ajayi');
    expect(segun).toMatchObject({ home: 'Block B, Flat 4', status: 'Granted', validity: 'Daily' });
    expect(Date.parse(segun.valid_from)).toBeLessThanOrEqual(clock);
    expect(Date.parse(segun.valid_until) - Date.parse(segun.valid_from)).toBe(DAY);
  });

  it('then gives only what changed: a new pass, a revoke, an expiry, each with a new cursor', async () => {
    const first = (await sync()).body.data;
    const quiet = (await sync(first.cursor)).body.data;
    expect(quiet).toMatchObject({ passes: [], invalid: [] });

    const created = (await newPass('Weekly')).body.data;
    const added = (await sync(quiet.cursor)).body.data;
    expect(added.passes.map((p: { _id: string }) => p._id)).toEqual([created._id]);
    expect(added.invalid).toEqual([]);
    // A cursor that stayed put would hand the device the same pass again on its next sync.
    expect(added.cursor).not.toBe(quiet.cursor);

    const segun = passNamed('Segun Ajayi');
    await call(server, 'PATCH', `/visitorPass/revoke/${segun.id}`, { token: tunde.token });
    const revoked = (await sync(added.cursor)).body.data;
    // A revoked pass still in its window comes under `passes` with its new status, not under
    // `invalid`, which is for those the device should drop.
    expect(revoked.passes).toEqual([expect.objectContaining({ _id: segun.id, status: 'Revoked' })]);
    expect(revoked.invalid).toEqual([]);

    // Two days on, today's daily pass has left the list; the new weekly one has not.
    clock += 2 * DAY;
    // The test changes nothing but the clock here. The daily window lasts one day and had already
    // begun, so two days on it ended at least a day ago; the weekly one still has days left.
    const later = (await sync(revoked.cursor)).body.data;
    expect(later.passes).toEqual([]);
    expect(later.invalid).toContain(segun.id);
    expect(later.invalid).not.toContain(created._id);
    // The departures were told once; the cursor that came with them carries the later horizon, so
    // they are not repeated.
    expect((await sync(later.cursor)).body.data).toMatchObject({ passes: [], invalid: [] });
  });

  it('never holds another estate’s passes, and refuses a check-in of one', async () => {
    const other = otherEstate();
    const mine = (await sync()).body.data.passes.map((p: { _id: string }) => p._id);
    expect(mine).not.toContain(other.passId);
    const theirs = (await sync(undefined, await signIn(server, other.guardEmail))).body.data;
    expect(theirs.passes.map((p: { _id: string }) => p._id)).toEqual([other.passId]);
    // The pass exists, but `recordCheckin` looks it up together with the guard's estate, so it
    // gets the same `unknown` outcome as an id that does not exist.
    const refused = await checkIn(other.passId, randomUUID());
    expect(refused.status).toBe(404);
    expect(db().prepare('SELECT COUNT(*) AS n FROM gate_checkins').get()).toEqual({ n: 0 });
  });

  it('refuses a cursor it did not write', async () => {
    // `readCursor` accepts only two runs of 1 to 15 digits joined by a dot, such as 42.1000, once
    // decoded; other text gives undefined.
    const reply = await sync('bm90LWEtY3Vyc29y');
    expect(reply.status).toBe(400);
    expect(reply.body.data).toBeNull();
  });
});

describe('check-ins', () => {
  it('records a check-in once per key, tells the resident, and shows on the pass', async () => {
    const segun = passNamed('Segun Ajayi');
    const key = randomUUID();
    // A minute in the past, so the assertions can tell the device's time from the moment the
    // server stored the row.
    const at = new Date(clock - 60_000).toISOString();
    const first = await checkIn(segun.id, key, 'Main gate', at);
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({
      pass_id: segun.id,
      checked_in_at: at,
      gate: 'Main gate',
    });
    // This is a daily pass, which `recordCheckin` would let in again. Only the repeated key keeps
    // this from becoming a second row, a second notification and a second push.
    const again = await checkIn(segun.id, key, 'Main gate', at);
    expect(again.status).toBe(201);
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(again.body.data._id).toBe(first.body.data._id);
    expect(db().prepare('SELECT COUNT(*) AS n FROM gate_checkins').get()).toEqual({ n: 1 });

    const notes = await call(server, 'GET', '/Notification?limit=50', {
      token: tunde.token,
    });
    const arrivals = notes.body.data.data.filter(
      (n: { notification_text: string }) => n.notification_text === 'Segun Ajayi has arrived',
    );
    expect(arrivals).toEqual([expect.objectContaining({ type: 'VisitorPass', typeId: segun.id })]);
    // The push goes out after the write is stored, so it may arrive later than the reply to the
    // check-in.
    await service.waitFor(() => service.pushes.length > 0);
    expect(service.pushes).toEqual([
      expect.objectContaining({
        to: PHONE,
        body: 'Segun Ajayi has arrived',
        data: { type: 'VisitorPass', passId: segun.id },
      }),
    ]);

    const pass = await call(server, 'GET', `/visitorPass/${segun.id}`, { token: tunde.token });
    // An arrival shows on every kind of pass checked in here, but `used` stays false for a daily
    // one, which may come back.
    expect(pass.body.data).toMatchObject({ arrived_at: at, used: false, status: 'Granted' });
  });

  it('lets a one-time pass in once: a second gate gets 409 with the first time and gate', async () => {
    const created = (await newPass('OneTime')).body.data;
    const firstAt = new Date(clock - 120_000).toISOString();
    expect((await checkIn(created._id, randomUUID(), 'North gate', firstAt)).status).toBe(201);
    // A fresh key makes this a new check-in rather than a replay, so it reaches the one-time rule
    // and is answered with the first check-in's time and gate.
    const second = await checkIn(created._id, randomUUID(), 'South gate');
    expect(second.status).toBe(409);
    expect(second.body).toMatchObject({
      message: 'Already used',
      data: { checked_in_at: firstAt, gate: 'North gate' },
    });
    const pass = await call(server, 'GET', `/visitorPass/${created._id}`, { token: tunde.token });
    expect(pass.body.data).toMatchObject({ arrived_at: firstAt, used: true });
    const synced = (await sync()).body.data.passes.find(
      (p: { _id: string }) => p._id === created._id,
    );
    expect(synced).toMatchObject({ used_at: firstAt, used_gate: 'North gate' });
  });

  it.each([
    [{ pass_id: 'nope', checked_in_at: new Date().toISOString(), gate: 'Main gate' }, 'pass_id'],
    [{ pass_id: newId(), checked_in_at: 'at noon', gate: 'Main gate' }, 'checked_in_at'],
    [{ pass_id: newId(), checked_in_at: new Date().toISOString(), gate: '  ' }, 'gate'],
  ])('refuses a malformed check-in with 400 (%#)', async (json, field) => {
    // Each body has one bad field and the others well formed, so the message must open with that
    // field's name.
    const reply = await call(server, 'POST', '/gate/checkins', { token: guard, json });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(new RegExp(`^${field} `));
  });
});

describe('who may use the gate', () => {
  it.each([
    ['a resident', TUNDE],
    ['a subscriber', SAM],
  ])('refuses %s with 403 on both routes', async (_who, email) => {
    const token = await signIn(server, email);
    expect((await sync(undefined, token)).status).toBe(403);
    // A real pass and a well-formed body leave the caller's role as the only ground for refusal.
    const reply = await call(server, 'POST', '/gate/checkins', {
      token,
      json: {
        pass_id: passNamed('Segun Ajayi').id,
        checked_in_at: new Date().toISOString(),
        gate: 'x',
      },
      headers: { 'Idempotency-Key': randomUUID() },
    });
    expect(reply.status).toBe(403);
    expect(db().prepare('SELECT COUNT(*) AS n FROM gate_checkins').get()).toEqual({ n: 0 });
  });

  it('refuses no token, and a guard’s token after sign-out, with 401', async () => {
    expect((await call(server, 'GET', '/gate/passes')).status).toBe(401);
    // Signs out the token `sync` uses by default; the next test signs in afresh.
    expect((await call(server, 'POST', '/users/logout', { token: guard })).status).toBe(200);
    expect((await sync()).status).toBe(401);
  });
});

/** A second estate with one resident, one pass and one guard, written straight to the file. */
function otherEstate(): { passId: string; guardEmail: string } {
  const at = new Date(clock).toISOString();
  // Rows go in parents first, because foreign keys are enforced: estate, development, property,
  // resident, then the pass.
  const [estate, development, property, resident, passId] = [1, 2, 3, 4, 5].map(() => newId());
  const run = (sql: string, ...values: unknown[]) =>
    db()
      .prepare(sql)
      .run(...values);
  // With no column list, the values must match the table's columns in number and order, so adding
  // a column to this table breaks the insert.
  run('INSERT INTO estates VALUES (?, ?, ?, ?, ?)', estate, 'Other Court', 'Ikeja', at, at);
  run(
    'INSERT INTO developments VALUES (?, ?, ?, ?, ?, ?)',
    development,
    estate,
    'Court',
    'Ikeja',
    at,
    at,
  );
  run(
    'INSERT INTO properties VALUES (?, ?, ?, ?, ?, ?, ?)',
    property,
    development,
    'Flat 9',
    'flat',
    'Ikeja',
    at,
    at,
  );
  run(
    `INSERT INTO users (id, email, password_hash, role, first_name, last_name, created_at, updated_at)
     VALUES (?, ?, 'x', 'RESIDENT', 'Other', 'Resident', ?, ?)`,
    resident,
    `${resident}@other.test`,
    at,
    at,
  );
  // Ties the resident, and through them the pass, to this estate: resident to property to
  // development to estate.
  run('INSERT INTO user_properties VALUES (?, ?, 0)', resident, property);
  // The code is fixed and the column is unique, so this helper can run only once per reseed.
  run(
    `INSERT INTO visitor_passes (id, given_by, to_name, phone, arrival_date, arrival_time, validity,
       code, status, created_at, updated_at) VALUES (?, ?, 'Stranger', '0800', ?, ?, 'Daily', '123456', 'Granted', ?, ?)`,
    passId,
    resident,
    at,
    at,
    at,
    at,
  );
  const guardEmail = `guard-${resident}@other.test`;
  // Borrowing the seeded guard's hash gives the new guard the same password, which lets `signIn`
  // work from the email alone.
  const hash = (
    db().prepare('SELECT password_hash FROM users WHERE email = ?').get(GUARD) as {
      password_hash: string;
    }
  ).password_hash;
  addGuard(db(), {
    email: guardEmail,
    firstName: 'Other',
    lastName: 'Guard',
    estateId: estate,
    passwordHash: hash,
  });
  return { passId, guardEmail };
}
