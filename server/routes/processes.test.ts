// Several server processes over one database file (SERVER_PROCESSES), over real HTTP: what
// must be counted together is, and a create sent to several of them at once is done once.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_THROTTLE } from '../auth/throttle';
import { DEMO_PASSWORD } from '../seed/accounts';
import { callChild, signInChild, startChild, type ChildServer } from '../test/childServer';
import { TUNDE } from '../test/harness';

// Holds for the hooks as well as the tests, so starting the processes in beforeAll has the same
// two minutes.
jest.setTimeout(120_000);

const PROCESSES = 4;
let dir: string;
/**
 * One server and one database serve all the tests here, so counts and rows left by one test are
 * still there in the next.
 */
let server: ChildServer;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisholm-processes-'));
  server = await startChild({
    DB_PATH: path.join(dir, 'backend.db'),
    UPLOAD_DIR: path.join(dir, 'uploads'),
    SERVER_PROCESSES: String(PROCESSES),
    // Only the wrong-password throttle is under test here, not the per-address limit.
    SIGNIN_RATE_PER_MIN: '1000000',
  });
});
afterAll(async () => {
  // The server is undefined when its start failed, and this hook runs even then. It is stopped
  // before the directory goes, because the database and uploads lie inside it.
  await server?.stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** One request on a connection of its own, so that the cluster hands it to any process. */
function fresh(
  method: string,
  route: string,
  json?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string }> {
  // Without json there is neither a body nor a Content-Type, as the GET below needs.
  const body = json === undefined ? undefined : JSON.stringify(json);
  return new Promise((resolve, reject) => {
    // With agent set to false the request gets a one-off agent and no kept-alive socket. On a
    // reused socket the requests would stay with the process that first accepted it, and the tests
    // would no longer spread their load.
    const request = http.request(
      `${server.origin}${route}`,
      {
        method,
        agent: false,
        headers: { ...headers, ...(body ? { 'Content-Type': 'application/json' } : {}) },
      },
      (response) => {
        // Chunks are joined as bytes before decoding, since a character of several bytes may be
        // split between two of them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
      },
    );
    // A refused or broken connection rejects the promise, so the test fails at once instead of
    // waiting for its timeout.
    request.on('error', reject);
    request.end(body);
  });
}

it('answers from several processes', async () => {
  const pids = new Set<number>();
  for (let i = 0; i < 40; i += 1) {
    pids.add(JSON.parse((await fresh('GET', '/__test/process')).body).data.pid);
  }
  // More than one is all that is asked: which process takes a connection is not fixed, so 40
  // requests need not reach all four.
  expect(pids.size).toBeGreaterThan(1);
});

it('holds 200 wrong guesses spread over the processes to the one limit', async () => {
  const guesses = await Promise.all(
    Array.from({ length: 200 }, (_, i) =>
      fresh('POST', '/api/v1/users/login', { email: TUNDE, password: `wrong-${i}` }),
    ),
  );
  const statuses = guesses.map((guess) => guess.status);
  // The count must be exact. Were each process to keep its own, four of them could answer 401 up
  // to four times perClient, and fewer 429s would follow.
  expect(statuses.filter((status) => status === 401)).toHaveLength(DEFAULT_THROTTLE.perClient);
  expect(statuses.filter((status) => status === 429)).toHaveLength(
    200 - DEFAULT_THROTTLE.perClient,
  );
  // The right password from this client waits too, whichever process it reaches.
  for (let i = 0; i < PROCESSES; i += 1) {
    const right = await fresh('POST', '/api/v1/users/login', {
      email: TUNDE,
      password: DEMO_PASSWORD,
    });
    expect(right.status).toBe(429);
  }
});

it('does a create sent with one key to several processes at once once', async () => {
  // Another resident than in the test above, which leaves TUNDE waiting for this client and so
  // unable to sign in.
  const token = await signInChild(server.origin, 'ada@brisholm.test');
  const json = {
    type: 'PLUMBING',
    description: 'Sent to every process',
    schedule: '2030-06-01T10:00:00.000Z',
  };
  const replies = await Promise.all(
    Array.from({ length: 12 }, () =>
      fresh('POST', '/api/v1/maintenance/requestMaintenance', json, {
        Authorization: `Bearer ${token}`,
        'Idempotency-Key': 'every-process',
      }),
    ),
  );
  // The repeats are answered as the first was, with 201, and not with a conflict.
  expect(replies.map((reply) => reply.status)).toEqual(replies.map(() => 201));
  const ids = new Set(replies.map((reply) => JSON.parse(reply.body).data._id));
  expect(ids.size).toBe(1);
  const list = await callChild(server.origin, 'GET', '/maintenance/viewMyMaintenance?limit=0', {
    token,
  });
  // Equal ids in the replies would not show a second row stored unseen, so the list is searched
  // too. The description is used by no other test here, which makes it a sure mark.
  const made = list.body?.data.data.filter(
    (request: { description: string }) => request.description === json.description,
  );
  expect(made).toHaveLength(1);
});
