// The bad-answer kinds through the real client against a local server, once per record
// family (a record, a paged list), and the words each one reads as.
import { send } from './client';
import { getAnnouncementsFirstPage } from '@/api/endpoints/announcements';
import { getStatistics } from '@/api/endpoints/statistics';
import {
  failureWords,
  GENERIC_TEXT,
  OFFLINE_TEXT,
  SESSION_ENDED_TEXT,
  TIMEOUT_TEXT,
} from './failure';
import {
  ok,
  paged,
  type Reply,
  refused,
  startTestServer,
  type TestServer,
} from '@/test/httpServer';

/**
 * Not a constant: besides the set-up before each test, the offline test puts a new server here.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const html = { status: 500, raw: '<html><body>Internal Server Error</body></html>' };
/**
 * Each row holds a name, the reply, and the title and text expected for it. The 503 keeps its own
 * message, while a message of blanks is trimmed to nothing and falls back to the generic text.
 */
const kinds: [string, Reply, string, string][] = [
  ['an HTML 500', html, 'Server fault', GENERIC_TEXT],
  ['an empty 502', { status: 502 }, 'Server fault', GENERIC_TEXT],
  [
    'a JSON 503 with a message',
    refused('Down for maintenance', 503),
    'Server fault',
    'Down for maintenance',
  ],
  ['a cut-off JSON 200', { raw: '{"data":{"_id":"s1","total_vis' }, 'Error', GENERIC_TEXT],
  ['data: null', ok(null), 'Error', GENERIC_TEXT],
  ['a text for a record', ok('statistics'), 'Error', GENERIC_TEXT],
  ['a refusal', refused('You may not see this'), 'Error', 'You may not see this'],
  ['a refusal with a blank message', refused('  '), 'Error', GENERIC_TEXT],
  ['"Token expired"', refused('Token expired', 401), 'Session ended', SESSION_ENDED_TEXT],
];

// Both families run through all nine kinds, which makes 18 tests; the words must not depend on
// which schema checked the answer.
describe.each([
  ['a record (statistics)', 'GET /statistics', getStatistics],
  ['a paged list (announcements)', 'GET /Announcement', getAnnouncementsFirstPage],
])('%s', (_family, route, call) => {
  it.each(kinds)('%s', async (_kind, reply, title, text) => {
    server.on(route, reply);
    const result = await call();
    expect(result.kind).toBe('error');
    expect(failureWords(result)).toMatchObject({ title, text });
  });
});

// The same `{}` is unusable as a page but a valid statistics record, so an empty answer is judged
// by its schema alone.
it('a page without its list does not fit; a record may leave its figures out', async () => {
  server.on('GET /Announcement', ok({}));
  server.on('GET /statistics', ok({}));
  expect(failureWords(await getAnnouncementsFirstPage())).toMatchObject({ kind: 'unusable' });
  expect(await getStatistics()).toEqual({ kind: 'ok', status: 200, data: {} });
});

it('drops list members that do not fit and keeps the rest, naming them in the log', async () => {
  const good = { _id: 'a1', title: 'Gate repairs', detail: 'Monday' };
  // Members 1 (null) and 2 (a number as title) are dropped; the total sent as the text '3' comes
  // back as the number 3.
  server.on(
    'GET /Announcement',
    ok({ data: [good, null, { _id: 'a2', title: 42 }], meta: { total: '3' } }),
  );
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  // Under test `log` returns early unless this is set, so without it `lines` would stay empty.
  process.env.SHOW_APP_LOG = '1';
  try {
    const result = await getAnnouncementsFirstPage();
    // The answer names what it lost, so that nothing made of the list passes for whole.
    expect(result).toEqual({
      kind: 'ok',
      status: 200,
      data: { data: [good], meta: { total: 3 }, droppedMembers: ['data[1]', 'data[2]'] },
    });
  } finally {
    // Undone even when the expectation fails, or later tests would log and find `console.log`
    // still replaced.
    delete process.env.SHOW_APP_LOG;
    jest.restoreAllMocks();
  }
  // `log` joins its words into one text per call, so each dropped member is one entry, in list
  // order.
  expect(lines).toEqual([
    'answer member dropped: GET /Announcement data[1]',
    'answer member dropped: GET /Announcement data[2]',
  ]);
});

it('coerces numbers sent as text, and leaves out a figure that is no number', async () => {
  // '12' becomes 12, while 'lots' is left out without failing the record.
  server.on('GET /statistics', ok({ total_visitor_pass: '12', total_maintenance_request: 'lots' }));
  const result = await getStatistics();
  expect(result).toEqual({ kind: 'ok', status: 200, data: { total_visitor_pass: 12 } });
});

it('no connection reads as "You are offline"; the time-out as its own words', async () => {
  // The reply waits 300 ms against a limit of 50 ms, so the time-out comes first.
  server.on('GET /slow', { delayMs: 300, ...ok(paged([])) });
  const slow = await send({ method: 'GET', path: '/slow', timeoutMs: 50 });
  expect(failureWords(slow)).toMatchObject({ kind: 'timeout', text: TIMEOUT_TEXT });
  // With nothing listening any more, the request ends without an answer and not by time-out, which
  // reads as offline.
  await server.close();
  const offline = await getStatistics();
  expect(failureWords(offline)).toMatchObject({ kind: 'offline', text: OFFLINE_TEXT });
  // Gives `afterEach` an open server to close, as the first one is closed already.
  server = await startTestServer();
});
