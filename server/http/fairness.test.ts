// One resident's heavy reads beside another resident's dashboard, over real HTTP against the
// backend in a process of its own (so that the test's own work does not delay it).
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { openDatabase } from '../db/schema';
import { seedDemoData } from '../seed/demo';
import { seedScale } from '../seed/scale';
import { callChild, signInChild, startChild, type ChildServer } from '../test/childServer';
import { TUNDE } from '../test/harness';
import { BUSY, FairTurns, ReadsInFlight, TOO_COSTLY } from './fairness';

jest.setTimeout(120_000);

let dir: string;
let server: ChildServer;
let heavy: string;
let other: string;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisholm-fair-'));
  const dbPath = path.join(dir, 'backend.db');
  const db = openDatabase(dbPath);
  seedDemoData(db, path.join(dir, 'uploads'));
  // Tunde gets 2,000 maintenance requests.
  seedScale(db, 20_000);
  db.close();
  server = await startChild({ DB_PATH: dbPath, UPLOAD_DIR: path.join(dir, 'uploads') });
  heavy = await signInChild(server.origin, TUNDE);
  other = await signInChild(server.origin, 'resident1@brisholm.test');
});
afterAll(async () => {
  await server?.stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

// Connections kept open, as a browser or an app keeps them.
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
afterAll(() => agent.destroy());

/** A GET (its answer read and dropped unless asked for): the status and the time from sending. */
function get(
  route: string,
  token: string,
  keep = false,
): Promise<{ status: number; ms: number; body?: string; retryAfter?: string }> {
  const began = performance.now();
  const url = new URL(`${server.origin}/api/v1${route}`);
  return new Promise((resolve, reject) => {
    const request = http.get(
      url,
      { headers: { Authorization: `Bearer ${token}` }, agent },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => keep && chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            ms: performance.now() - began,
            body: keep ? Buffer.concat(chunks).toString('utf8') : undefined,
            retryAfter: response.headers['retry-after'],
          }),
        );
      },
    );
    request.on('error', reject);
  });
}

/** 50 reads kept in flight, each answered one sent again at once, until told to stop. */
const STORM = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
const counts = {};
let running = true;
parentPort.on('message', () => { running = false; });
let refusal;
const once = (url) => new Promise((resolve) => {
  const request = http.get(url, { agent, headers: { Authorization: 'Bearer ' + workerData.token } }, (response) => {
    const chunks = [];
    const keep = response.statusCode === 429 && !refusal;
    response.on('data', (chunk) => keep && chunks.push(chunk));
    response.on('end', () => {
      if (keep) refusal = { retryAfter: response.headers['retry-after'], body: Buffer.concat(chunks).toString() };
      resolve(response.statusCode);
    });
  });
  request.on('error', () => resolve(0));
});
Promise.all(Array.from({ length: 50 }, async (_, i) => {
  while (running) {
    const status = await once(i % 5 === 0 ? workerData.costly : workerData.url);
    counts[status] = (counts[status] || 0) + 1;
  }
})).then(() => { agent.destroy(); parentPort.postMessage({ counts, refusal }); });
`;

// The heaviest list read allowed: 500 requests, each with its conversation.
const HEAVIEST = '/maintenance/viewMyMaintenance?limit=500&offset=500&populate=chat';

it("keeps another resident's statistics near 50 ms while one resident keeps 50 heavy reads in flight, refusing the rest with 429", async () => {
  const statistics = async () => {
    const times: number[] = [];
    for (let i = 0; i < 40; i += 1) {
      const { status, ms } = await get('/statistics', other);
      expect(status).toBe(200);
      times.push(ms);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    return times.sort((a, b) => a - b);
  };
  const median = (times: number[]) => times[times.length >> 1];
  const p90 = (times: number[]) => times[Math.floor(times.length * 0.9) - 1];
  // The same requests alone first: how fast this machine answers them now.
  const alone = await statistics();
  // The 50 reads go from a thread of their own, so that reading their answers does not delay
  // the measured requests' own answers here.
  const storm = new Worker(STORM, {
    eval: true,
    workerData: {
      url: `${server.origin}/api/v1${HEAVIEST}`,
      costly: `${server.origin}/api/v1${HEAVIEST}.messages,user`,
      token: heavy,
    },
  });
  const outcome = new Promise<{
    counts: Record<number, number>;
    refusal?: { retryAfter: string; body: string };
  }>((resolve) => storm.once('message', resolve));
  await new Promise((resolve) => setTimeout(resolve, 500));
  const beside = await statistics();
  storm.postMessage('stop');
  const { counts, refusal } = await outcome;
  await storm.terminate();
  // It waits for the part of a heavy read being built when it arrives, and no more: at most 50 ms
  // more than alone for half of them, 100 ms for nine in ten (the same on a machine shared with
  // other work, where alone may be slow too). Before turns, each one took 1.4 to 3.9 s, behind
  // every heavy read that had come before it.
  expect(median(beside)).toBeLessThanOrEqual(median(alone) + 50);
  expect(p90(beside)).toBeLessThanOrEqual(p90(alone) + 100);
  // The heavy reads were answered, some refused as too many at once, the costliest as too much.
  expect(counts[200]).toBeGreaterThan(0);
  expect(counts[429]).toBeGreaterThan(0);
  expect(counts[400]).toBeGreaterThan(0);
  // A refusal for too many at once says when to come back, in plain words.
  expect(refusal?.retryAfter).toBe('1');
  expect(JSON.parse(refusal?.body ?? '')).toEqual({ data: null, message: BUSY });
});

it.each([
  ['a list', '/maintenance/viewMyMaintenance?limit=500&populate=chat.messages', 400],
  [
    'a list of fewer records',
    '/maintenance/viewMyMaintenance?limit=300&populate=chat.messages',
    200,
  ],
  ['a list without populate', '/visitorPass/ownVisitorPass?limit=1000', 200],
  [
    'the payment history',
    '/serviceCharge/paymentHistory?limit=0&populate=payments.service_charge',
    200,
  ],
])('weighs %s by its records and what is expanded on each', async (_what, route, status) => {
  const reply = await callChild(server.origin, 'GET', route, { token: heavy });
  expect(reply.status).toBe(status);
  if (status === 400) expect(reply.body).toEqual({ data: null, message: TOO_COSTLY });
});

describe('turns', () => {
  it('go to the waiting resident whose last turn is longest ago, a newcomer first', async () => {
    const turns = new FairTurns();
    const order: string[] = [];
    const ask = (who: string) => turns.turn(who).then(() => order.push(who));
    const first = [ask('a'), ask('a'), ask('a')];
    await first[0];
    // b arrives while a has two more waiting: b goes next, then they alternate.
    await Promise.all([...first, ask('b'), ask('b'), ask('c')]);
    expect(order).toEqual(['a', 'b', 'c', 'a', 'b', 'a']);
  });

  it("counts each resident's reads in flight up to the bound, and gives places back", () => {
    const inFlight = new ReadsInFlight(2);
    expect([inFlight.take('a'), inFlight.take('a'), inFlight.take('a')]).toEqual([
      true,
      true,
      false,
    ]);
    expect(inFlight.take('b')).toBe(true);
    inFlight.give('a');
    expect(inFlight.take('a')).toBe(true);
    for (const who of ['a', 'a', 'b']) inFlight.give(who);
    expect(inFlight.residents).toBe(0);
  });
});
