/*
 * Checks the privacy routes against one started server: what they tell a resident, what the export
 * holds and what closing an account erases. Tests that change or close an account use throwaway
 * copies, so the demo residents stay intact for comparison. The export tests share one document,
 * fetched once after its hook has added the rows the copy lacks, and compare it with rows read
 * from the database. The closing test records what it needs beforehand and then reads the tables
 * directly, because closing ends the sessions it would otherwise use.
 */
import fs from 'node:fs';
import path from 'node:path';

import { closeAccount } from '../privacy/closeAccount';
import { EXPORT_FORMAT, EXPORT_VERSION } from '../privacy/exportDocument';
import {
  call,
  PNG_BYTES,
  SAM,
  signIn,
  startServer,
  TUNDE,
  whoAmI,
  ADA,
  type TestServer,
} from '../test/harness';
import { WRONG_PASSWORD } from './privacy';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * A function, because server is only set in the hook; reading it while the module loads would
 * fail.
 */
const db = () => server.app.backend.db;

/** A throwaway copy of a demo resident, for a test that changes or closes it. */
async function freshResident(kind = 'returning'): Promise<{ email: string; id: string }> {
  const reply = await call(server, 'POST', '/__test/residents', { json: { kind } });
  return { email: reply.body.data.email, id: reply.body.data._id };
}

/**
 * The query must return a column called id, which is why one caller below renames property_id.
 */
const idsOf = (sql: string, ...params: unknown[]) =>
  (
    db()
      .prepare(sql)
      .all(...params) as { id: string }[]
  ).map((row) => row.id);

describe('GET /privacy', () => {
  it('tells the data contact, the retention and the export version', async () => {
    const token = await signIn(server, TUNDE);
    const reply = await call(server, 'GET', '/privacy', { token });
    expect(reply.status).toBe(200);
    // An exact comparison: a field more or less in the answer fails it.
    expect(reply.body.data).toEqual({
      contact: 'privacy@brisholm.test',
      visitor_retention_days: 180,
      export_version: EXPORT_VERSION,
    });
  });

  it.each(['/privacy', '/privacy/export'])('%s needs a session', async (route) => {
    const reply = await call(server, 'GET', route);
    expect(reply.status).toBe(401);
  });
});

describe('GET /privacy/export', () => {
  // Each kind of record is a list, while resident is a single object. text is the same document as
  // JSON, for values that must not appear anywhere in it.
  let document: Record<string, unknown[]> & { resident: Record<string, unknown> };
  let text: string;
  let me: { token: string; id: string };

  // The order matters: the document is fetched once, so whatever the tests look for has to be
  // stored before the export call.
  beforeAll(async () => {
    const { email } = await freshResident();
    // The only sign-in of this resident. The test that expects exactly one entry in sign_ins
    // depends on it.
    me = await whoAmI(server, email);
    // What the seeded copy lacks: a device that receives pushes and a payment attempt.
    await call(server, 'GET', '/users/setFcmToken?fcm_token=ExponentPushToken%5Bexport-test%5D', {
      token: me.token,
    });
    // The copy must have at least one unpaid payment, since the first is used to start an attempt.
    const pending = idsOf(
      "SELECT id FROM payments WHERE user_id = ? AND payment_status = 'PENDING'",
      me.id,
    );
    // The attempt is started but not completed, so the export should show it as "open".
    await call(server, 'POST', '/serviceCharge/payServiceCharge', {
      token: me.token,
      json: { payment_id: pending[0], payment_method: 'card' },
    });
    // And a visitor let in at the gate.
    const [pass] = idsOf('SELECT id FROM visitor_passes WHERE given_by = ?', me.id);
    // A check-in names no resident. It is theirs only through the pass, whose given_by the query
    // for gate_checkins follows.
    db()
      .prepare(
        `INSERT INTO gate_checkins (id, pass_id, gate, checked_in_at, created_at)
           VALUES ('export-checkin', ?, 'Main gate', ?, ?)`,
      )
      .run(pass, new Date().toISOString(), new Date().toISOString());
    const reply = await call(server, 'GET', '/privacy/export', { token: me.token });
    expect(reply.status).toBe(200);
    document = reply.body.data;
    text = JSON.stringify(document);
  });

  it('is one versioned document about the resident, without secrets', () => {
    expect(document).toMatchObject({ format: EXPORT_FORMAT, version: EXPORT_VERSION });
    expect(document.resident).toMatchObject({ _id: me.id, first_name: 'Tunde' });
    // Ignores case, so it catches field names as well as values. The push token's prefix is a real
    // test only because the hook registered such a device.
    expect(text).not.toMatch(/password|hash|scrypt|ExponentPushToken/i);
    // The very session token the export was requested with.
    expect(text).not.toContain(me.token);
  });

  // Each kind against the rows the database holds for this resident.
  it.each([
    ['homes', 'SELECT property_id AS id FROM user_properties WHERE user_id = ?'],
    ['service_charges', 'SELECT id FROM service_charges WHERE user_id = ?'],
    ['payments', 'SELECT id FROM payments WHERE user_id = ?'],
    ['visitor_passes', 'SELECT id FROM visitor_passes WHERE given_by = ?'],
    ['maintenance_requests', 'SELECT id FROM maintenance_requests WHERE user_id = ?'],
    ['notifications', 'SELECT id FROM notifications WHERE user_id = ?'],
    [
      'gate_checkins',
      `SELECT c.id FROM gate_checkins c JOIN visitor_passes p ON p.id = c.pass_id
         WHERE p.given_by = ?`,
    ],
  ])('holds every one of the resident’s %s', (kind, sql) => {
    const expected = idsOf(sql, me.id);
    // Without this, two empty lists would agree and the kind would go untested.
    expect(expected.length).toBeGreaterThan(0);
    const got = (document[kind] as { _id: string }[]).map((record) => record._id);
    // Both sides are sorted because order does not matter here. A missing, extra or repeated
    // record still fails.
    expect(got.sort()).toEqual(expected.sort());
  });

  it('holds the conversations, homes with their estate, receipts, attempts, devices and sign-ins', () => {
    const requests = document.maintenance_requests as {
      chat: { messages: { text: string; sent_by: string }[] };
    }[];
    const messages = requests.flatMap((request) => request.chat.messages);
    // Messages carry no owner, so the count goes from message to chat to request to resident.
    const stored = db()
      .prepare(
        `SELECT COUNT(*) AS n FROM chat_messages c JOIN chats h ON h.id = c.chat_id
           JOIN maintenance_requests m ON m.id = h.maintenance_id WHERE m.user_id = ?`,
      )
      .get(me.id) as { n: number };
    expect(messages).toHaveLength(stored.n);
    expect(document.homes[0]).toMatchObject({
      development: { estate: { estate_name: 'Brisholm Gardens' } },
    });
    expect(document.payments).toContainEqual(
      expect.objectContaining({ payment_status: 'PAID', reference: expect.any(String) }),
    );
    // Exactly one: the card attempt started in the hook.
    expect(document.payment_attempts).toEqual([
      expect.objectContaining({ payment_method: 'card', status: 'open' }),
    ]);
    expect(document.devices).toEqual([expect.objectContaining({ push_notifications: true })]);
    expect(document.sign_ins).toHaveLength(1);
    // The export lists itself, so its log entry has to be written before the log is read into the
    // document.
    expect(document.privacy_log).toEqual([{ action: 'export', at: expect.any(String) }]);
  });

  it('holds nothing of another resident', () => {
    for (const other of [TUNDE, SAM, ADA]) {
      const row = db()
        .prepare('SELECT id, email, phone, first_name, last_name FROM users WHERE email = ?')
        .get(other) as { id: string; email: string; phone: string; last_name: string };
      // Ids, email and phone are searched for because they point to one resident. Names are left
      // out of the list: the copy shares a first name with a demo resident.
      const theirs = [
        row.id,
        row.email,
        row.phone,
        ...idsOf('SELECT id FROM payments WHERE user_id = ?', row.id),
        ...idsOf('SELECT id FROM visitor_passes WHERE given_by = ?', row.id),
        ...idsOf('SELECT id FROM maintenance_requests WHERE user_id = ?', row.id),
        ...idsOf('SELECT id FROM notifications WHERE user_id = ?', row.id),
        ...idsOf('SELECT id FROM service_charges WHERE user_id = ?', row.id),
      ];
      for (const value of theirs) expect(text).not.toContain(value);
    }
  });

  it('is written to the access log: who and when, never what', () => {
    // An exact row match, so a further column, for instance one with the exported content, would
    // fail. There is one row because the hook exports once.
    const rows = db().prepare('SELECT * FROM privacy_log WHERE user_id = ?').all(me.id);
    expect(rows).toEqual([
      { id: expect.any(String), user_id: me.id, action: 'export', at: expect.any(String) },
    ]);
  });
});

describe('POST /privacy/close', () => {
  it('refuses a wrong password and changes nothing', async () => {
    const { email } = await freshResident();
    const token = await signIn(server, email);
    const reply = await call(server, 'POST', '/privacy/close', {
      token,
      json: { password: 'Password2!' },
    });
    // A 403 and not a 401: the session itself is valid, as the next call with the same token
    // shows.
    expect(reply).toMatchObject({ status: 403, body: { data: null, message: WRONG_PASSWORD } });
    expect((await call(server, 'GET', '/statistics', { token })).status).toBe(200);
    // The right password still signs in, so the failed attempt did not close the account.
    expect(await signIn(server, email)).toEqual(expect.any(String));
  });

  it('ends every session and device, erases the details, keeps the payments anonymised', async () => {
    const { email, id } = await freshResident();
    // Read now, because closing sets it to null and the old number is searched for later.
    const phone = (
      db().prepare('SELECT phone FROM users WHERE id = ?').get(id) as { phone: string }
    ).phone;
    // Two sign-ins give two sessions. The account is closed with the second, and the first must
    // end as well.
    const phoneToken = await signIn(server, email);
    const webToken = await signIn(server, email);
    await call(server, 'GET', '/users/setFcmToken?fcm_token=ExponentPushToken%5Bclose-test%5D', {
      token: phoneToken,
    });
    // A picture of their own (the seeded copy shares the demo one, which stays).
    const form = new FormData();
    // Sent as a form because it carries a file.
    form.append('id', id);
    form.append('image', new Blob([new Uint8Array(PNG_BYTES)], { type: 'image/png' }), 'me.png');
    await call(server, 'PATCH', '/users/updateProfile', { token: webToken, form });
    // The stored name is read back from the row, since the upload's own name need not be the one
    // on disk.
    const picture = (
      db().prepare('SELECT profile_image FROM users WHERE id = ?').get(id) as {
        profile_image: string;
      }
    ).profile_image;
    // Shows that the file was there, so its absence after closing means it was deleted.
    expect(fs.existsSync(path.join(server.uploadDir, picture))).toBe(true);
    // The key matters: the visitor's name and phone could also stay behind in what is kept for
    // repeated calls, which is why idempotency_keys is searched below.
    await call(server, 'POST', '/visitorPass/addVisitorPass', {
      token: webToken,
      headers: { 'Idempotency-Key': 'close-test-pass' },
      json: {
        to_name: 'Zainab Closetest',
        phone: '08077776666',
        arrival_date: '2027-01-02T10:00:00.000Z',
        arrival_time: '2027-01-02T10:00:00.000Z',
        validity: 'OneTime',
      },
    });
    // Taken before closing and sorted by id, so that the same query afterwards can be compared row
    // by row.
    const paymentsBefore = db()
      .prepare(
        'SELECT id, amount_kobo, due, payment_status, reference, paid_at FROM payments WHERE user_id = ? ORDER BY id',
      )
      .all(id);

    const reply = await call(server, 'POST', '/privacy/close', {
      token: webToken,
      json: { password: 'Password1!' },
    });
    expect(reply).toMatchObject({ status: 200, body: { data: null } });

    // Includes the token that asked for the closing.
    for (const token of [phoneToken, webToken]) {
      const after = await call(server, 'GET', '/statistics', { token });
      expect(after).toMatchObject({ status: 401, body: { message: 'Unauthorized' } });
    }
    expect(db().prepare('SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?').get(id)).toEqual({
      n: 0,
    });
    const user = db().prepare('SELECT * FROM users WHERE id = ?').get(id) as Record<
      string,
      unknown
    >;
    // The row itself stays, with neutral names and closed_at set, so the payments still have a
    // resident to refer to.
    expect(user).toMatchObject({
      first_name: 'Former',
      last_name: 'resident',
      phone: null,
      profession: null,
      address: null,
      property_address: null,
      profile_image: null,
      closed_at: expect.any(String),
    });
    // The whole row as text, so a detail left in any column is found. "scrypt" stands for the
    // password hash.
    const kept = JSON.stringify(user);
    for (const detail of [email, phone, 'Tunde', 'Bakare', 'scrypt'])
      expect(kept).not.toContain(detail);
    expect(fs.existsSync(path.join(server.uploadDir, picture))).toBe(false);
    // Other residents use the shared demo picture, so closing one account must not delete it.
    expect(fs.existsSync(path.join(server.uploadDir, 'seed-tunde.png'))).toBe(true);

    const passes = db()
      .prepare('SELECT to_name, phone, details_removed_at FROM visitor_passes WHERE given_by = ?')
      .all(id) as { to_name: string; phone: string; details_removed_at: string | null }[];
    // More than the one added above, so passes the copy already had are covered too.
    expect(passes.length).toBeGreaterThan(1);
    for (const pass of passes) {
      // The passes are kept as rows, and details_removed_at records that their details were
      // erased.
      expect(pass).toEqual({ to_name: '', phone: '', details_removed_at: expect.any(String) });
    }
    // Reads whole tables, not just this resident's rows, so a copy left under another owner would
    // show up too.
    const everything = ['visitor_passes', 'idempotency_keys', 'users', 'user_properties']
      .map((table) => JSON.stringify(db().prepare(`SELECT * FROM ${table}`).all()))
      .join('');
    expect(everything).not.toContain('Zainab Closetest');
    expect(everything).not.toContain('08077776666');
    expect(
      db()
        .prepare(
          'SELECT id, amount_kobo, due, payment_status, reference, paid_at FROM payments WHERE user_id = ? ORDER BY id',
        )
        .all(id),
    ).toEqual(paymentsBefore);
    expect(paymentsBefore.length).toBeGreaterThan(0);
    // The log outlives the account. It holds a single entry because nothing was exported.
    expect(db().prepare('SELECT action FROM privacy_log WHERE user_id = ?').all(id)).toEqual([
      { action: 'close' },
    ]);

    // Sign-in afterwards, with the right password or not, is told the account is closed.
    for (const password of ['Password1!', 'anything']) {
      // The account is still recognised by its old address, in capitals too, although the user row
      // no longer contains it.
      const again = await call(server, 'POST', '/users/login', {
        json: { email: email.toUpperCase(), password },
      });
      // The answer does not depend on the password: the wrong one gets the same message as the
      // right one.
      expect(again).toMatchObject({
        status: 403,
        body: { data: null, message: 'This account has been closed' },
      });
    }
  });

  it('is harmless when sent again, and leaves other residents alone', async () => {
    const { email, id } = await freshResident('subscriber');
    const token = await signIn(server, email);
    // Both calls send the same token, which the first one ends.
    const close = () =>
      call(server, 'POST', '/privacy/close', { token, json: { password: 'Password1!' } });
    expect((await close()).status).toBe(200);
    const closed = db().prepare('SELECT * FROM users WHERE id = ?').get(id);
    const payments = db().prepare('SELECT * FROM payments WHERE user_id = ?').all(id);
    // The session went with the first: a repeat is refused before it could change anything.
    expect((await close()).status).toBe(401);
    // The route cannot be reached with an ended session, so the repeat is tried on the function
    // itself. It returns false for an account already closed.
    expect(closeAccount(db(), server.uploadDir, id)).toBe(false);
    // Compares the whole row, closed_at included: the repeat must not move the time of closing.
    expect(db().prepare('SELECT * FROM users WHERE id = ?').get(id)).toEqual(closed);
    expect(db().prepare('SELECT * FROM payments WHERE user_id = ?').all(id)).toEqual(payments);
    expect(await signIn(server, SAM)).toEqual(expect.any(String));
  });

  it('refuses a body without a password', async () => {
    // The demo resident can be used here because validation refuses the call before anything is
    // closed.
    const token = await signIn(server, TUNDE);
    const reply = await call(server, 'POST', '/privacy/close', { token, json: {} });
    expect(reply).toMatchObject({ status: 400, body: { message: 'password is required' } });
  });
});
