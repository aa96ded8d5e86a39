// The start's early requests must be the dashboard's own: the same address, taken by the
// endpoint function instead of a second request, once, and only for the session that asked.
// Anything the early answer cannot settle goes out again as the client's own request.
import { Cache } from './cache';
import { ok, paged, refused, startTestServer, type TestServer } from '@/test/httpServer';
import { nodeFetch } from '@/test/nodeFetch';
import { dropEarlyAnswers, setEarlyFetch, startEarlyRequests } from './earlyAnswers';
import { getAnnouncementsFirstPage } from '@/api/endpoints/announcements';
import { homePlans, STATISTICS_PLAN } from '@/api/endpoints/homeRequests';
import { getDashboardPaymentHistory } from '@/api/endpoints/serviceCharge';
import { getStatistics } from '@/api/endpoints/statistics';

const statistics = {
  _id: 's1',
  user: { _id: 'u1', role: 'RESIDENT' },
  total_paid: 1000,
  visitors: 2,
  maintenance: 1,
};

// Set once while the file loads, before the first test starts an early request.
setEarlyFetch(nodeFetch);

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  server.on('GET /statistics', ok(statistics));
  server.on('GET /serviceCharge/paymentHistory', ok({ _id: 'h1', payments: [] }));
  server.on('GET /Announcement', ok(paged([])));
  // The same token the tests hand to `startEarlyRequests`: an early answer counts only while the
  // cached token is still the one it was asked with.
  await Cache('token', 'token-1');
});
afterEach(async () => {
  // Drops answers that a test started but did not take, so they cannot be taken in the next one.
  dropEarlyAnswers();
  await server.close();
});

/**
 * Waits 50 ms, time for the early requests to reach the local server and be answered.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));
/**
 * Counts early and ordinary requests alike, so 1 means that the early answer was used and 2 that
 * the client asked again.
 */
const sent = (path: string) => server.requests.filter((request) => request.path === path).length;

it.each([
  [
    'a resident',
    false,
    [getStatistics, getAnnouncementsFirstPage],
    ['/statistics', '/Announcement'],
  ],
  [
    'a subscriber',
    true,
    [getDashboardPaymentHistory, getAnnouncementsFirstPage],
    ['/serviceCharge/paymentHistory', '/Announcement'],
  ],
] as const)(
  "%s's dashboard takes the early answers instead of asking again",
  async (_who, subscriber, endpoints, paths) => {
    // The flag chooses which plans are sent: statistics for a resident, payment history for a
    // subscriber, announcements for both.
    startEarlyRequests(homePlans(subscriber), 'token-1');
    await settled();
    const results = await Promise.all(endpoints.map((endpoint) => endpoint()));
    expect(results.map((result) => result.kind)).toEqual(['ok', 'ok']);
    expect(paths.map(sent)).toEqual([1, 1]);
    // These are the early requests themselves, since the counts above leave no others; they carry
    // the token they were started with.
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer token-1',
      'Bearer token-1',
    ]);
  },
);

it('is taken once: the next request for the same data goes to the backend', async () => {
  // There is no wait here, so the first call may come while the early request is still under way
  // and must still share it: one early request and one from the second call make 2.
  startEarlyRequests([STATISTICS_PLAN], 'token-1');
  await getStatistics();
  const again = await getStatistics();
  expect(again.kind).toBe('ok');
  expect(sent('/statistics')).toBe(2);
});

it.each([
  ['a refusal', () => server.on('GET /statistics', refused('Unauthorized', 401)), 'error'],
  ['a body that is not JSON', () => server.on('GET /statistics', { raw: '<html>' }), 'error'],
] as const)(
  'leaves %s to the client, which asks again and tells it',
  async (_what, arrange, kind) => {
    // Must come before the early request starts, so that both it and the client's own request meet
    // the bad answer.
    arrange();
    startEarlyRequests([STATISTICS_PLAN], 'token-1');
    await settled();
    const result = await getStatistics();
    expect(result.kind).toBe(kind);
    expect(sent('/statistics')).toBe(2);
  },
);

it.each([
  ['another session (the token changed)', 0, 'token-2'],
  ['an answer older than a minute', 61_000, 'token-1'],
])('is not taken for %s', async (_what, age, storedToken) => {
  // The third argument sets the start back in time: 61,000 ms is just past the minute, without any
  // waiting. In the first row the age is 0, so the changed token alone decides.
  startEarlyRequests([STATISTICS_PLAN], 'token-1', Date.now() - age);
  await settled();
  // Changed after the early request has gone out with 'token-1', as when another user signs in
  // meanwhile.
  await Cache('token', storedToken);
  await getStatistics();
  expect(sent('/statistics')).toBe(2);
  // Request 0 is the early one; request 1 is the client's own and carries the token stored by
  // then.
  expect(server.requests[1].headers.authorization).toBe(`Bearer ${storedToken}`);
});
