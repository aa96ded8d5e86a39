// A create cut off by kill -9, over real HTTP: the backend process kills itself at a point of
// the write, is started again on the same file, and the same request is sent again with the
// same key. Either way there is one record, and the repeat answers with it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { CrashPoint } from '../http/crashPoints';
import { callChild, signInChild, startChild } from '../test/childServer';
import { TUNDE } from '../test/harness';

jest.setTimeout(120_000);

let dir: string;
let dbPath: string;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisholm-crash-'));
  dbPath = path.join(dir, 'backend.db');
  // The first start seeds the file.
  const first = await startChild({ DB_PATH: dbPath, UPLOAD_DIR: path.join(dir, 'uploads') });
  await first.stop();
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const PASS = {
  to_name: 'Cut off',
  phone: '08030000000',
  arrival_date: '2030-06-01T10:00:00.000Z',
  arrival_time: '2030-06-01T10:00:00.000Z',
  validity: 'OneTime',
};

function passesNamed(name: string): { id: string }[] {
  const db = new Database(dbPath, { readonly: true });
  try {
    return db.prepare('SELECT id FROM visitor_passes WHERE to_name = ?').all(name) as {
      id: string;
    }[];
  } finally {
    db.close();
  }
}

it.each<[CrashPoint, string, boolean]>([
  ['written', 'before its outcome is kept: nothing was stored, the repeat acts', false],
  ['committed', 'after the commit, before the answer: the repeat replays', true],
])('killed at "%s" (%s)', async (point, _what, replayed) => {
  const env = { DB_PATH: dbPath, UPLOAD_DIR: path.join(dir, 'uploads') };
  const name = `Cut off at ${point}`;
  const key = `crash-${point}`;
  const json = { ...PASS, to_name: name };

  const doomed = await startChild({ ...env, TEST_CRASH_AT: point });
  const token = await signInChild(doomed.origin, TUNDE);
  await expect(
    callChild(doomed.origin, 'POST', '/visitorPass/addVisitorPass', {
      token,
      json,
      headers: { 'Idempotency-Key': key },
    }),
  ).rejects.toThrow();
  expect(await doomed.exited).toEqual({ code: null, signal: 'SIGKILL' });
  const stored = passesNamed(name);
  expect(stored).toHaveLength(replayed ? 1 : 0);

  const again = await startChild(env);
  try {
    const repeat = await callChild(again.origin, 'POST', '/visitorPass/addVisitorPass', {
      token,
      json,
      headers: { 'Idempotency-Key': key },
    });
    expect(repeat.status).toBe(201);
    expect(repeat.headers.get('idempotent-replayed')).toBe(replayed ? 'true' : null);
    const [one, ...more] = passesNamed(name);
    expect(more).toEqual([]);
    expect(repeat.body?.data).toMatchObject({ _id: one.id, to_name: name, status: 'Granted' });
    if (replayed) expect(one.id).toBe(stored[0].id);
    // And once more: the first answer again, still one record.
    const third = await callChild(again.origin, 'POST', '/visitorPass/addVisitorPass', {
      token,
      json,
      headers: { 'Idempotency-Key': key },
    });
    expect(third.body).toEqual(repeat.body);
    expect(passesNamed(name)).toHaveLength(1);
  } finally {
    await again.stop();
  }
});
