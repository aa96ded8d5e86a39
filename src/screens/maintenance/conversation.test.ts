import type { MaintenanceRequest } from '@/api/records';
import { messagesOf } from './conversation';

const request = (id: string, chat: string, text = 'first'): MaintenanceRequest => ({
  _id: id,
  type: 'PLUMBING',
  description: 'd',
  schedule: '2031-05-17T10:00:00.000Z',
  status: 'PENDING',
  user: 'u1',
  chat: { _id: chat, messages: [{ text, sent_by: 'User', createdAt: '2031-05-17T10:00:00.000Z' }] },
});

describe('a conversation', () => {
  const a = request('r1', 'c1');

  it('reads only filled-in messages', () => {
    expect(messagesOf({ ...a, chat: { _id: 'c1', messages: ['m1', 'm2'] } })).toEqual([]);
    expect(messagesOf({ ...a, chat: 'c1' })).toEqual([]);
    expect(messagesOf(a).map((m) => m.text)).toEqual(['first']);
  });
});
