// The maintenance answers as the screens get them: a request that does not fit is dropped from
// its page, a conversation keeps the messages that fit, and a reply must bring its conversation.
import { failureWords } from '@/api/failure';
import { ok, startTestServer, type TestServer } from '@/test/httpServer';
import { getMyRequestsFirstPage, getRequest, replyToMessage } from './maintenance';

/**
 * Each test gets its own server, so `server.requests[0]` below is that test's own first request.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const request = {
  _id: 'r1',
  type: 'PLUMBING',
  description: 'Leak',
  schedule: '2031-05-17T10:00:00.000Z',
  status: 'PENDING',
  chat: { _id: 'c1', messages: ['m1'] },
};

it('a page keeps the requests that fit and drops the others', async () => {
  // Of the four members only the second fits: the others are null, have a blank `_id`, or lack the
  // remaining fields.
  server.on(
    'GET /maintenance/viewMyMaintenance',
    ok({ data: [null, request, { ...request, _id: '' }, { _id: 'r3' }], meta: { total: 4 } }),
  );
  const result = await getMyRequestsFirstPage(0);
  // `total` stays 4 although one request is left. Extra members are ignored by `toMatchObject`,
  // but an array must match in length, so a wrongly kept request fails here.
  expect(result).toMatchObject({ kind: 'ok', data: { data: [request], meta: { total: 4 } } });
});

it('a conversation keeps the messages that fit; a conversation that does not fit leaves only the request', async () => {
  const good = { _id: 'm1', text: 'Drips', sent_by: 'User', createdAt: '2031-05-17T10:00:00Z' };
  server.on(
    'GET /maintenance/r1',
    ok({ ...request, chat: { _id: 'c1', messages: [good, { text: 7 }, null] } }),
  );
  expect(await getRequest('r1')).toMatchObject({
    kind: 'ok',
    data: { chat: { _id: 'c1', messages: [good] } },
  });
  // Without its `_id` the conversation does not fit, yet the request around it still counts as ok.
  server.on('GET /maintenance/r1', ok({ ...request, chat: { messages: [] } }));
  const result = await getRequest('r1');
  // A failed read would give `false` here, not undefined, so this also proves that the result is
  // ok.
  expect(result.kind === 'ok' && result.data.chat).toBeUndefined();
});

it.each([
  ['{}', ok({})],
  ['data: null', ok(null)],
  ['a text', ok('sent')],
])('a reply answered with %s is not a sent reply', async (_, reply) => {
  server.on('POST /maintenance/replyToMessage', reply);
  const result = await replyToMessage('c1', 'Thanks', { 'Idempotency-Key': 'k1' });
  // 'unusable' sets this apart from a refusal: the status was a success, but the body is no
  // conversation.
  expect(failureWords(result)).toMatchObject({ kind: 'unusable' });
  expect(server.requests[0]?.headers['idempotency-key']).toBe('k1');
});
