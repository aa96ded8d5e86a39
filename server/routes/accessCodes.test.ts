// Access codes from a small code space: distinct among passes in force, a revoked pass's code
// free again, a clear refusal when none is free; and a file from before this rule, upgraded.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrate, MIGRATIONS, schemaVersion } from '../db/migrations';
import { seedDemoData } from '../seed/demo';
import { call, signIn, startServer, TUNDE, type TestServer } from '../test/harness';
import { NO_FREE_CODE } from './visitorPass';

const PASS = {
  to_name: 'Bola',
  phone: '08030000000',
  arrival_date: '2030-06-01T10:00:00.000Z',
  arrival_time: '2030-06-01T10:00:00.000Z',
  validity: 'OneTime',
};

const CODES = ['900000', '900001', '900002', '900003'];

describe('in a space of four codes', () => {
  let server: TestServer;
  let token: string;
  const add = () => call(server, 'POST', '/visitorPass/addVisitorPass', { token, json: PASS });
  const revoke = (id: string) => call(server, 'PATCH', `/visitorPass/revoke/${id}`, { token });

  beforeAll(async () => {
    server = await startServer({ passCodes: { min: 900000, max: 900003 } });
    token = await signIn(server, TUNDE);
  });
  afterAll(() => server.close());

  const passes: { _id: string; code: string }[] = [];

  it('draws distinct codes until none is free, then refuses at once instead of hanging', async () => {
    const { db } = server.app.backend;
    const seeded = (
      db
        .prepare(
          "SELECT COUNT(*) AS n FROM visitor_passes WHERE code >= ? AND code <= ? AND status = 'Granted'",
        )
        .get('900000', '900003') as { n: number }
    ).n;
    for (let i = 0; i < 4 - seeded; i += 1) {
      const reply = await add();
      expect(reply.status).toBe(201);
      passes.push(reply.body.data);
    }
    const codes = passes.map((pass) => pass.code);
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) expect(CODES).toContain(code);
    const start = Date.now();
    const refused = await add();
    expect(Date.now() - start).toBeLessThan(1000);
    expect(refused.status).toBe(409);
    expect(refused.body).toEqual({ data: null, message: NO_FREE_CODE });
    // Refused, the server goes on answering.
    expect((await call(server, 'GET', '/statistics', { token })).status).toBe(200);
  });

  it("gives a revoked pass's code to a new pass, and refuses again once that is taken", async () => {
    const [first] = passes;
    expect((await revoke(first._id)).status).toBe(200);
    const reply = await add();
    expect(reply.status).toBe(201);
    expect(reply.body.data.code).toBe(first.code);
    // The revoked pass keeps its code in its record; only the live one holds it.
    const mine = await call(server, 'GET', `/visitorPass/${first._id}`, { token });
    expect(mine.body.data).toMatchObject({ status: 'Revoked', code: first.code });
    expect((await add()).body).toEqual({ data: null, message: NO_FREE_CODE });
  });

  it('never hands a pass granted again its own code back, even when that is the only free one', async () => {
    const second = passes[1];
    expect((await revoke(second._id)).status).toBe(200);
    const { _id, to_name, phone, arrival_date, arrival_time, validity } = (
      await call(server, 'GET', `/visitorPass/${second._id}`, { token })
    ).body.data;
    const again = await call(server, 'PATCH', '/visitorPass/updateVisitorPass', {
      token,
      json: { id: _id, to_name, phone, arrival_date, arrival_time, validity, status: 'Granted' },
    });
    expect(again.status).toBe(409);
    expect(again.body).toEqual({ data: null, message: NO_FREE_CODE });
    // Refused, it stays revoked and its code stays free for a new pass.
    const still = await call(server, 'GET', `/visitorPass/${second._id}`, { token });
    expect(still.body.data).toMatchObject({ status: 'Revoked', code: second.code });
    expect((await add()).body.data.code).toBe(second.code);
  });
});

describe('a database file from before codes were freed by revoking', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisholm-codes-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('upgrades keeping every pass and code, then reuses the revoked code and refuses a second live one', async () => {
    const file = path.join(dir, 'previous.db');
    const uploads = path.join(dir, 'uploads');
    // Every step before the one that frees codes (later steps are appended after it).
    const previous = MIGRATIONS.findIndex(
      (step) => step.name === 'access codes unique among live passes only',
    );
    const old = new Database(file);
    old.exec(
      fs.readFileSync(path.join(__dirname, '..', 'db', 'fixtures', 'unversioned.sql'), 'utf8'),
    );
    old.pragma('foreign_keys = ON');
    migrate(old, MIGRATIONS.slice(0, previous));
    seedDemoData(old, uploads);
    // Two of Tunde's passes on the test's code space: one in force, one revoked.
    const tunde = old.prepare('SELECT id FROM users WHERE email = ?').get(TUNDE) as { id: string };
    const [granted, revoked] = old
      .prepare('SELECT id FROM visitor_passes WHERE given_by = ? ORDER BY id LIMIT 2')
      .all(tunde.id) as { id: string }[];
    const setPass = old.prepare('UPDATE visitor_passes SET code = ?, status = ? WHERE id = ?');
    setPass.run('900000', 'Granted', granted.id);
    setPass.run('900001', 'Revoked', revoked.id);
    // Before the upgrade a revoked pass's code stays taken.
    expect(() =>
      old
        .prepare(
          `INSERT INTO visitor_passes SELECT 'probe', given_by, to_name, phone, arrival_date,
             arrival_time, validity, code, 'Granted', created_at, updated_at
           FROM visitor_passes WHERE id = ?`,
        )
        .run(revoked.id),
    ).toThrow(/UNIQUE/);
    // The columns of that time: later steps may add others.
    const everyPass = (db: Database.Database) =>
      db
        .prepare(
          `SELECT rowid, id, given_by, to_name, phone, arrival_date, arrival_time, validity, code,
             status, created_at, updated_at FROM visitor_passes ORDER BY id`,
        )
        .all();
    const tallies = (db: Database.Database) =>
      db.prepare('SELECT * FROM tallies ORDER BY kind, owner_id, status').all();
    const rowsBefore = everyPass(old);
    const talliesBefore = tallies(old);
    expect(schemaVersion(old)).toBe(previous);
    old.close();

    const server = await startServer({
      dbPath: file,
      uploadDir: uploads,
      passCodes: { min: 900000, max: 900001 },
    });
    try {
      const { db } = server.app.backend;
      expect(schemaVersion(db)).toBe(MIGRATIONS.length);
      expect(everyPass(db)).toEqual(rowsBefore);
      expect(tallies(db)).toEqual(talliesBefore);
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);

      const token = await signIn(server, TUNDE);
      const reply = await call(server, 'POST', '/visitorPass/addVisitorPass', {
        token,
        json: PASS,
      });
      expect(reply.status).toBe(201);
      expect(reply.body.data.code).toBe('900001');
      const refused = await call(server, 'POST', '/visitorPass/addVisitorPass', {
        token,
        json: PASS,
      });
      expect(refused.body).toEqual({ data: null, message: NO_FREE_CODE });

      // The index itself: a second live pass with a live code is refused, a revoked one is not.
      const insert = (id: string, code: string, status: string) =>
        db
          .prepare(
            `INSERT INTO visitor_passes (id, given_by, to_name, phone, arrival_date,
               arrival_time, validity, code, status, created_at, updated_at)
             SELECT ?, given_by, to_name, phone, arrival_date,
               arrival_time, validity, ?, ?, created_at, updated_at
             FROM visitor_passes WHERE id = ?`,
          )
          .run(id, code, status, granted.id);
      expect(() => insert('twin', '900000', 'Granted')).toThrow(/UNIQUE constraint failed/);
      expect(() => insert('old-twin', '900000', 'Revoked')).not.toThrow();
      // Revoking frees the code for a pass granted in its place.
      db.prepare("UPDATE visitor_passes SET status = 'Revoked' WHERE id = ?").run(granted.id);
      expect(() => insert('heir', '900000', 'Granted')).not.toThrow();
      // The tallies' triggers came back with the table: the HTTP pass and the direct inserts count.
      const counts = db
        .prepare(
          "SELECT status, n FROM tallies WHERE kind = 'visitor_passes' AND owner_id = ? ORDER BY status",
        )
        .all(tunde.id);
      const recounted = db
        .prepare(
          `SELECT status, COUNT(*) AS n FROM visitor_passes WHERE given_by = ?
           GROUP BY status ORDER BY status`,
        )
        .all(tunde.id);
      expect(counts.filter((row) => (row as { n: number }).n > 0)).toEqual(recounted);
      // The resident's own reference still holds: removing them removes their passes.
      db.prepare('DELETE FROM users WHERE id = ?').run(tunde.id);
      expect(
        db.prepare('SELECT COUNT(*) AS n FROM visitor_passes WHERE given_by = ?').get(tunde.id),
      ).toEqual({ n: 0 });
    } finally {
      await server.close();
    }
  });
});
