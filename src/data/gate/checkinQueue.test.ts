/*
 * Drives the check-in queue through letIn and sendQueued against the fixture's HTTP server, then
 * reads the recorded requests and the states in the book. Each test sets the server's answer to a
 * check-in before the queue is sent. The book lives in module variables that outlast a test, so
 * advancing the session epoch is what drops it; the same step plays a restart and a sign-out in
 * the later tests.
 */
import type { GatePass } from '@/api/records';
import { advanceSessionEpoch } from '@/api/sessionEpoch';
import { componentFixture } from '@/test/fixture';
import type { RecordedRequest, Reply } from '@/test/httpServer';

import { checkinBook, letIn, loadCheckins, sendQueued } from './checkinQueue';

const t = componentFixture();
const dispatch = jest.fn();

const pass = (id: string, name: string): GatePass => ({
  _id: id,
  code: '482910',
  to_name: name,
  home: 'Block B, Flat 4',
  validity: 'OneTime',
  status: 'Granted',
  valid_from: '2031-03-03T23:00:00.000Z',
  valid_until: '2031-03-04T23:00:00.000Z',
});

const posts = () => t.server.requests.filter((r) => r.method === 'POST');
const keyOf = (request: RecordedRequest) => request.headers['idempotency-key'];
/**
 * The status alone settles the entry as sent; sendInOrder does not read the echoed body.
 */
const taken = (request: RecordedRequest): Reply => ({
  status: 201,
  body: {
    data: { _id: `c-${String(keyOf(request))}`, ...(request.body as object) },
    message: 'Check-in recorded',
  },
});
const states = () => checkinBook().entries.map((entry) => [entry.to_name, entry.state]);

beforeEach(async () => {
  // Each test its own session: the book starts empty.
  advanceSessionEpoch();
  // The book is emptied here, not by the advance itself: loadCheckins calls checkinBook, which
  // notices the new epoch and also forgets the earlier read.
  await loadCheckins();
});

it('sends the queue oldest first, each check-in with a key of its own, and marks them sent', async () => {
  t.server.on('POST /gate/checkins', taken);
  const first = await letIn(pass('p1', 'Segun Ajayi'), new Date('2031-03-04T09:00:00.000Z'));
  await letIn(pass('p2', 'Ada Obi'), new Date('2031-03-04T09:05:00.000Z'));
  await sendQueued(dispatch);
  expect(posts().map((r) => r.body)).toEqual([
    { pass_id: 'p1', checked_in_at: '2031-03-04T09:00:00.000Z', gate: 'Main gate' },
    { pass_id: 'p2', checked_in_at: '2031-03-04T09:05:00.000Z', gate: 'Main gate' },
  ]);
  expect(keyOf(posts()[0])).toBe(first.key);
  expect(new Set(posts().map(keyOf)).size).toBe(2);
  expect(states()).toEqual([
    ['Segun Ajayi', 'sent'],
    ['Ada Obi', 'sent'],
  ]);
  // Nothing left: a further run sends nothing.
  await sendQueued(dispatch);
  expect(posts()).toHaveLength(2);
});

it('marks a one-time pass another gate let in first as a conflict, and goes on with the rest', async () => {
  // Only p1 gets the 409. The earlier check-in under data makes it a conflict: a 409 without a
  // checked_in_at string would leave the entry queued and end the run before p2.
  t.server.on('POST /gate/checkins', (request) =>
    (request.body as { pass_id: string }).pass_id === 'p1'
      ? {
          status: 409,
          body: {
            data: { _id: 'c0', checked_in_at: '2031-03-04T08:55:00.000Z', gate: 'North gate' },
            message: 'Already used',
          },
        }
      : taken(request),
  );
  await letIn(pass('p1', 'Segun Ajayi'));
  await letIn(pass('p2', 'Ada Obi'));
  await sendQueued(dispatch);
  expect(states()).toEqual([
    ['Segun Ajayi', 'conflict'],
    ['Ada Obi', 'sent'],
  ]);
  // firstCheckinOf copies only the time and the gate, so the answer's _id must not appear here.
  expect(checkinBook().entries[0].first).toEqual({
    checked_in_at: '2031-03-04T08:55:00.000Z',
    gate: 'North gate',
  });
});

it('stops at a fault, keeps the order, and sends again with the same key next time', async () => {
  let fault = true;
  // `fault` is read at each request, so changing it later changes the answer without setting the
  // route again.
  t.server.on('POST /gate/checkins', (request) =>
    fault ? { status: 503, body: { data: null, message: 'Busy' } } : taken(request),
  );
  const first = await letIn(pass('p1', 'Segun Ajayi'));
  await letIn(pass('p2', 'Ada Obi'));
  await sendQueued(dispatch);
  // The second waits behind the first: never overtakes it.
  expect(posts()).toHaveLength(1);
  expect(states()).toEqual([
    ['Segun Ajayi', 'queued'],
    ['Ada Obi', 'queued'],
  ]);
  fault = false;
  await sendQueued(dispatch);
  // Three posts in all: p1's failed try, p1 again with its key unchanged, then p2 with a key of
  // its own.
  expect(posts().map(keyOf)).toEqual([first.key, first.key, expect.any(String)]);
  expect(states()).toEqual([
    ['Segun Ajayi', 'sent'],
    ['Ada Obi', 'sent'],
  ]);
});

it('keeps the queue and its keys on the device: a new start reads them back and sends the same check-in', async () => {
  t.server.on('POST /gate/checkins', { status: 503, body: { data: null, message: 'Busy' } });
  const queued = await letIn(pass('p1', 'Segun Ajayi'));
  await sendQueued(dispatch);
  // A new start: nothing in memory, the device's storage as it was left.
  advanceSessionEpoch();
  // Shows that memory was dropped, so what appears after loadCheckins can only come from storage.
  expect(checkinBook().entries).toEqual([]);
  await loadCheckins();
  expect(checkinBook().entries).toEqual([
    expect.objectContaining({ key: queued.key, state: 'queued' }),
  ]);
  t.server.on('POST /gate/checkins', taken);
  await sendQueued(dispatch);
  expect(posts().map(keyOf)).toEqual([queued.key, queued.key]);
  expect(states()).toEqual([['Segun Ajayi', 'sent']]);
});

it('runs once at a time: a second call while one runs sends nothing twice', async () => {
  t.server.on('POST /gate/checkins', (request) => ({ ...taken(request), delayMs: 50 }));
  await letIn(pass('p1', 'Segun Ajayi'));
  // The second call finds `sending` set and gets the same promise. A loop of its own would find p1
  // still queued while the first waits for its answer, and post it again.
  await Promise.all([sendQueued(dispatch), sendQueued(dispatch)]);
  expect(posts()).toHaveLength(1);
});

it('an answer that comes after the session ended changes nothing of the next one', async () => {
  const { ClearCache, GATE_CHECKINS_KEY, loadDeviceData } = await import('@/api/cache');
  t.server.on('POST /gate/checkins', (request) => ({ ...taken(request), delayMs: 100 }));
  await letIn(pass('p1', 'Segun Ajayi'));
  const sending = sendQueued(dispatch);
  // Signed out while the check-in is on its way.
  await ClearCache();
  advanceSessionEpoch();
  // After each answer sendInOrder compares the epoch it noted with the current one, and returns
  // without settling the entry when they differ.
  await sending;
  expect(checkinBook().entries).toEqual([]);
  // Storage is checked as well as memory: a late write after ClearCache would be read back by the
  // next session.
  await expect(loadDeviceData(GATE_CHECKINS_KEY)).resolves.toBeNull();
});
