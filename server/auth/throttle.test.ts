import { openDatabase } from '../db/schema';
import { SignInThrottle, SlidingWindow, waitWords } from './throttle';

const MINUTE = 60 * 1000;

function throttleAt(start = 0) {
  let now = start;
  const throttle = new SignInThrottle(
    openDatabase(':memory:'),
    { perClient: 3, perAccount: 5, windowMs: 15 * MINUTE },
    () => now,
  );
  return { throttle, advance: (ms: number) => (now += ms) };
}

const fail = (throttle: SignInThrottle, account: string, client: string) => {
  const decision = throttle.begin(account, client);
  if (decision.kind !== 'go') throw new Error('refused');
  decision.ticket.failed();
};

describe('SignInThrottle', () => {
  it('refuses an account and client after its failures, and only that pair', () => {
    const { throttle } = throttleAt();
    for (let i = 0; i < 3; i += 1) fail(throttle, 'a@x.test', 'c1');
    expect(throttle.begin('a@x.test', 'c1')).toEqual({ kind: 'wait', retryAfterSeconds: 900 });
    expect(throttle.begin('a@x.test', 'c2').kind).toBe('go');
    expect(throttle.begin('b@x.test', 'c1').kind).toBe('go');
  });

  it('counts attempts still being checked, so parallel ones cannot pass the limit', () => {
    const { throttle } = throttleAt();
    const decisions = Array.from({ length: 10 }, () => throttle.begin('a@x.test', 'c1'));
    expect(decisions.filter((d) => d.kind === 'go')).toHaveLength(3);
    expect(decisions[3]).toEqual({ kind: 'wait', retryAfterSeconds: 1 });
  });

  it.each([
    [15 * MINUTE - 1000, 'wait'],
    [15 * MINUTE, 'go'],
  ])('%d ms after the failures the pair is %s', (ms, kind) => {
    const { throttle, advance } = throttleAt();
    for (let i = 0; i < 3; i += 1) fail(throttle, 'a@x.test', 'c1');
    advance(ms);
    expect(throttle.begin('a@x.test', 'c1').kind).toBe(kind);
  });

  it('forgets a client’s failures after it signs in, and then keeps it in while others fail', () => {
    const { throttle } = throttleAt();
    fail(throttle, 'a@x.test', 'own');
    fail(throttle, 'a@x.test', 'own');
    const right = throttle.begin('a@x.test', 'own');
    if (right.kind !== 'go') throw new Error('refused');
    right.ticket.succeeded();
    // Strangers from many addresses use up the account's allowance …
    for (const client of ['s1', 's2', 's3']) {
      for (let i = 0; i < 3; i += 1) {
        const decision = throttle.begin('a@x.test', client);
        if (decision.kind === 'go') decision.ticket.failed();
      }
    }
    expect(throttle.begin('a@x.test', 'new-device').kind).toBe('wait');
    // … but the resident's own client still has its own.
    for (let i = 0; i < 2; i += 1) fail(throttle, 'a@x.test', 'own');
    expect(throttle.begin('a@x.test', 'own').kind).toBe('go');
  });

  it('gives the place back, counting nothing, when the check itself breaks', () => {
    const { throttle } = throttleAt();
    for (let i = 0; i < 5; i += 1) {
      const decision = throttle.begin('a@x.test', 'c1');
      if (decision.kind !== 'go') throw new Error('refused');
      decision.ticket.abandoned();
    }
    expect(throttle.begin('a@x.test', 'c1').kind).toBe('go');
  });
});

describe('SlidingWindow', () => {
  it('counts failures within its window and attempts in flight for a minute at most', () => {
    const window = new SlidingWindow(openDatabase(':memory:'), 15 * MINUTE);
    window.add('k', 0);
    window.add('k', 0, true);
    expect(window.used('k', 0)).toBe(2);
    // An attempt whose process died while its hash ran stops counting after a minute.
    expect(window.used('k', MINUTE + 1)).toBe(1);
    expect(window.used('k', 15 * MINUTE)).toBe(0);
    expect(window.used('other', 0)).toBe(0);
  });
});

it.each([
  [1, '1 second'],
  [30, '30 seconds'],
  [60, '1 minute'],
  [61, '2 minutes'],
  [900, '15 minutes'],
])('waitWords(%d) is "%s"', (seconds, words) => {
  expect(waitWords(seconds)).toBe(words);
});
