import type { MaintenanceRequest } from '../../backend/records';
import { findCached, messagesOf, withFetched } from './conversation';

const request = (id: string, chat: string, text = 'first'): MaintenanceRequest => ({
  _id: id,
  type: 'PLUMBING',
  description: 'd',
  schedule: '2031-05-17T10:00:00.000Z',
  status: 'PENDING',
  user: 'u1',
  chat: { _id: chat, messages: [{ text, sent_by: 'User', createdAt: '2031-05-17T10:00:00.000Z' }] },
});

describe('the conversation cache', () => {
  const a = request('r1', 'c1');
  const b = request('r2', 'c2');

  it('finds an entry by its conversation, else by the request', () => {
    expect(findCached([a, b], 'c2', 'r1')).toBe(b);
    expect(findCached([a, b], undefined, 'r1')).toBe(a);
    expect(findCached([a, b], 'c9', 'r1')).toBeUndefined();
  });

  it('replaces the fetched entry in place and keeps the others in order', () => {
    const c = request('r3', 'c3');
    const fresh = request('r2', 'c2', 'newer');
    expect(withFetched([a, b, c], fresh)).toEqual([a, fresh, c]);
  });

  it('adds a request it does not hold at the end, and drops entries that are no records', () => {
    const broken = { data: null, message: 'Not found' } as unknown as MaintenanceRequest;
    expect(withFetched([broken, a], b)).toEqual([a, b]);
  });

  it('reads only filled-in messages', () => {
    expect(messagesOf({ ...a, chat: { _id: 'c1', messages: ['m1', 'm2'] } })).toEqual([]);
    expect(messagesOf({ ...a, chat: 'c1' })).toEqual([]);
    expect(messagesOf(a).map((m) => m.text)).toEqual(['first']);
  });
});
